/** The browser has no native animation driver. */
export const useNativeDriver = false;

/** The browser's stack has no transitions: a page is in once it has been laid out. */
export const stackReportsTransitions = false;
