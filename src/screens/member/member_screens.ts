// The profile editor and the contacts page, loaded on demand as one part: they share the
// birth-date rules, which would otherwise land in the start-up bundle's shared part.
export { ContactsView } from './contacts_view';
export { EditProfile } from './edit_profile';
