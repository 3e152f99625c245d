import type { ViewStyle } from 'react-native';

// In a browser a box with hidden overflow is still a scroll container: bringing
// something parked outside it into view (the toast waiting below the screen, a call's
// hidden buttons), by a focus, a keyboard or a script, scrolls the box, and the page
// stays shifted under a blank band. A clipping box cuts off the same and never scrolls.
export const clipOverflow = { overflow: 'clip' } as unknown as ViewStyle;
