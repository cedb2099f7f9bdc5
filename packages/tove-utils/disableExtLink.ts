import { toveUtilsSettings } from './toveUtilsSettings';

/** The help article on turning external links off. */
export const disableExtLink: string = toveUtilsSettings.disableExtLink;
