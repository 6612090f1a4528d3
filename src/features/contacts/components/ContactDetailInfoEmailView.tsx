import { ContactDetailInfoLinkView, type ContactDetailInfoLinkProps } from './ContactDetailInfoLinkView';

/** An e-mail row: the address and an envelope icon, each writing to it. */
export function ContactDetailInfoEmailView(props: ContactDetailInfoLinkProps) {
  return <ContactDetailInfoLinkView {...props} icon="envelope" />;
}
