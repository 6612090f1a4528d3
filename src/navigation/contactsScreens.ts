// The contact list with its handlers (its slice comes with the screen).
import '#/store/areas/contacts';

export { ContactsScreen } from '#/features/contacts/screens/ContactsScreen';
