// Runs on a picture-pool thread: draws one picture there, off the thread that answers requests.
import { type PictureSpec, renderPicture } from './pictures.js';

export default function draw(spec: PictureSpec): Uint8Array {
  return renderPicture(spec);
}
