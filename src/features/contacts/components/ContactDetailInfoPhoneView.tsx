import { ContactDetailInfoLinkView, type ContactDetailInfoLinkProps } from './ContactDetailInfoLinkView';

/** A telephone row: the number and a phone icon, each calling it. */
export function ContactDetailInfoPhoneView(props: ContactDetailInfoLinkProps) {
  return <ContactDetailInfoLinkView {...props} icon="phone" />;
}
