/** A size given in logical pixels at the normal text size, in rem: it grows with the text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
