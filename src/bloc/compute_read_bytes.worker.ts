// Background worker: receives one photo file and answers its base-64 text.
import { computeReadBytesReply } from './compute_read_bytes';

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  void computeReadBytesReply(event.data).then((reply) => self.postMessage(reply));
});
