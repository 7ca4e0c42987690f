/*
 * Passes the picked file to the worker encoder and prints its text, or the error as a string, into
 * one output element. The data-state attribute tells a test which of the two it is reading.
 */
import { useState } from 'react';
import { workerPhotoEncoder } from '../../../bloc/activity_photo';

// A demonstration of the activity photo's background encoding for the browser tests; only the
// e2e build opens it.

type Outcome =
  { state: 'idle' } | { state: 'done'; text: string } | { state: 'failed'; text: string };

export function PhotoDemoPage() {
  const [outcome, setOutcome] = useState<Outcome>({ state: 'idle' });
  const encode = (file: File | undefined) => {
    if (!file) return;
    // Back to idle first, so the text of an earlier finished pick is gone while this file is
    // encoded.
    setOutcome({ state: 'idle' });
    workerPhotoEncoder(file).then(
      (text) => setOutcome({ state: 'done', text }),
      (error: unknown) => setOutcome({ state: 'failed', text: String(error) }),
    );
  };
  return (
    <div data-testid="photo-demo" style={{ padding: 16 }}>
      <input
        type="file"
        aria-label="Foto"
        data-testid="photo-input"
        onChange={(event) => encode(event.currentTarget.files?.[0])}
      />
      <output data-testid="photo-encoded" data-state={outcome.state}>
        {outcome.state === 'idle' ? '' : outcome.text}
      </output>
    </div>
  );
}
