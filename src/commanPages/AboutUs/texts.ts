// The about page's own texts, spelled exactly as the app shows them.

export const ABOUT_TITLE = 'Brindmoor';
/** Shown in place of the about text while the node holds none. */
export const NOT_AVAILABLE = 'सेवा अभी उपलब्ध नही है|';
