// The congress logo is drawn for a light page; on the dark one it stands on a light plate, so that its
// dark lettering stays legible while the picture itself stays as it is.
import { css } from "lit";

export const logoPlateStyles = css`
  @media (prefers-color-scheme: dark) {
    .logo img {
      box-sizing: content-box;
      padding: 8px 12px;
      border-radius: 12px;
      background: #ffffff;
    }
  }
`;
