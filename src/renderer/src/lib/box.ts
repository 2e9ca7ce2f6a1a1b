/** A rectangle in window pixels, as the page measures it. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
