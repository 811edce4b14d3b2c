// Helpers for screen tests over lists of records.

/** n records made by `make`, numbered from `from`. */
export function many<T>(make: (n: number) => T, count: number, from = 1): T[] {
  return Array.from({ length: count }, (_, i) => make(from + i));
}

/** The picture addresses shown by the images with this test id, in order. */
export function pictures(images: { props: { source?: { uri?: string } } }[]): (string | undefined)[] {
  return images.map((image) => image.props.source?.uri);
}
