import type { Role } from 'react-native';

/**
 * The role of a list of options to choose from. The phone knows no listbox (its role names come from
 * a fixed table): a list there, whose options TalkBack reads as selected or not.
 */
export const LISTBOX_ROLE: Role = 'list';
