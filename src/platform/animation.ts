/** Phones run animations off the JavaScript thread. */
export const useNativeDriver = true;
