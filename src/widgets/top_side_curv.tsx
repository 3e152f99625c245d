import { CurvedBox, type CurvedBoxProps } from './curved_box';

/** Content in a box with rounded top corners and one soft grey shadow. */
export function TopSideCurv(props: CurvedBoxProps) {
  return (
    <CurvedBox
      {...props}
      corners="top"
      shadow="2px 7px 8px 4px rgba(158, 158, 158, 0.8)"
      testID="top-side-curv"
    />
  );
}
