import type { ViewStyle } from 'react-native';

/** Cuts off whatever a box's children draw outside it. */
export const clipOverflow: ViewStyle = { overflow: 'hidden' };
