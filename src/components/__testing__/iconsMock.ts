// The app's icon sets with Font Awesome drawn by the test double (its name as text).
import IconMock from './IconMock';

module.exports = { ...jest.requireActual('../icons'), FontAwesome: IconMock };
