/** Phones run animations off the JavaScript thread. */
export const useNativeDriver = true;

/** The phone's stack reports the end of each page's transition. */
export const stackReportsTransitions = true;
