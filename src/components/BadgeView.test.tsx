/*
 * Checks when the unread badge is drawn, how its number is styled, and the spoken name that goes
 * with it. The badge is hidden from accessibility, so the queries that expect to find it must ask
 * for hidden elements too. The expected look is read from the default theme, while sizes and
 * offsets are written out.
 */
import { render, screen } from '@testing-library/react-native';

import { defaultTheme } from '#/theme/theme';

import { BadgeView, withUnreadCount } from './BadgeView';

// Screen readers skip the drawn count (the control's name says it): look past that.
const hidden = { includeHiddenElements: true };

describe('BadgeView', () => {
  // None of these is greater than 0, the one condition for drawing. The query includes hidden
  // elements, as without that it would find nothing even if the badge were there.
  it.each([undefined, 0, -3])('draws nothing for %p', async (badge) => {
    await render(<BadgeView badge={badge} />);
    expect(screen.queryByTestId('badge.view', hidden)).toBeNull();
  });

  // The text style changes between 99 and 100: two digits fit the small style, three or more take
  // the extra small one. The number itself is never shortened to something like "99+".
  it.each([
    [7, defaultTheme.texts.small],
    [99, defaultTheme.texts.small],
    [100, defaultTheme.texts.extraSmall],
    [1234, defaultTheme.texts.extraSmall],
  ])('shows %i uncapped on one line', async (badge, textStyle) => {
    await render(<BadgeView badge={badge} />);
    const text = screen.getByTestId('badge.text', hidden);
    expect(text).toHaveTextContent(String(badge));
    expect(text.props.numberOfLines).toBe(1);
    expect(text).toHaveStyle({ ...textStyle, color: defaultTheme.colors.fontPrimary, padding: 2 });
    expect(screen.getByTestId('badge.view', hidden)).toHaveStyle({
      backgroundColor: defaultTheme.colors.alert,
      width: 20,
      height: 20,
      borderRadius: 10,
      position: 'absolute',
      top: 10,
      right: 10,
    });
  });

  // The caller's styles come last in both style lists, so they replace the default offsets of 10
  // and the theme's text colour.
  it('lets the caller move it and restyle the number', async () => {
    await render(<BadgeView badge={3} style={{ top: 0, right: 0 }} textStyle={{ color: '#000000' }} />);
    expect(screen.getByTestId('badge.view', hidden)).toHaveStyle({ top: 0, right: 0 });
    expect(screen.getByTestId('badge.text', hidden)).toHaveStyle({ color: '#000000' });
  });

  it('is hidden from screen readers', async () => {
    await render(<BadgeView badge={3} />);
    // The same query without the hidden option finds nothing, although the badge is drawn.
    expect(screen.queryByTestId('badge.view')).toBeNull();
  });
});

describe('withUnreadCount', () => {
  // The expected names are Thai, so these rows hold only while Thai is the language in use. With a
  // count of 0 or none, the title stays alone.
  it.each([
    ['ข่าวสาร', 23, 'ข่าวสาร, 23 รายการใหม่'],
    ['แชท', 1, 'แชท, 1 รายการใหม่'],
    ['ข่าวสาร', 0, 'ข่าวสาร'],
    ['ข่าวสาร', undefined, 'ข่าวสาร'],
  ])('names %s with %p unread "%s"', (title, badge, name) => {
    expect(withUnreadCount(title, badge)).toBe(name);
  });
});
