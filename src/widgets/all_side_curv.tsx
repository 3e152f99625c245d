import { CurvedBox, type CurvedBoxProps } from './curved_box';

/** Content in a box with all four corners rounded and a small grey shadow. */
export function AllSideCurv(props: CurvedBoxProps) {
  return (
    <CurvedBox
      {...props}
      corners="all"
      shadow="1px 3px 4px 1px rgba(158, 158, 158, 0.8)"
      testID="all-side-curv"
    />
  );
}
