// The member card with its handlers and service (its slice comes with the screen).
import '#/store/areas/memberCard';

export { MemberCardScreen } from '#/features/membercard/screens/MemberCardScreen';
