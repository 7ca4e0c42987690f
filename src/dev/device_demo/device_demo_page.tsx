/*
 * Two independent flows share one result shape here: choosing a file runs it through the photo
 * encoder, and pressing the button hands the typed address to the link opener. Each flow sets its
 * own outcome to idle, then to done or failed once its promise settles. The outcome is printed in
 * an output element that a test can find by id and wait on by state.
 */
import { useState } from 'react';
import { workerPhotoEncoder } from '@/bloc/activity_photo';
import { webLinkOpener } from '@/platform/link_opener';

// A demonstration of device facilities the e2e build otherwise keeps in memory, for the browser
// tests: the activity photo's background encoding and the browser's link opener. Only the e2e
// build opens it.

type Outcome = { state: 'idle' } | { state: 'done' | 'failed'; text: string };

function OutcomeText({ testId, outcome }: { testId: string; outcome: Outcome }) {
  return (
    <output data-testid={testId} data-state={outcome.state}>
      {outcome.state === 'idle' ? '' : outcome.text}
    </output>
  );
}

export function DeviceDemoPage() {
  const [photo, setPhoto] = useState<Outcome>({ state: 'idle' });
  const [link, setLink] = useState<Outcome>({ state: 'idle' });
  const [address, setAddress] = useState('');
  const encode = (file: File | undefined) => {
    // Clearing the file field leaves no first file, so the earlier outcome stays on screen.
    if (!file) return;
    setPhoto({ state: 'idle' });
    workerPhotoEncoder(file).then(
      (text) => setPhoto({ state: 'done', text }),
      (error: unknown) => setPhoto({ state: 'failed', text: String(error) }),
    );
  };
  const open = () => {
    setLink({ state: 'idle' });
    // A resolved promise counts as done whatever it carries, so the opener's answer has to be read
    // from the text, not from the state.
    webLinkOpener.open(address).then(
      (opened) => setLink({ state: 'done', text: String(opened) }),
      (error: unknown) => setLink({ state: 'failed', text: String(error) }),
    );
  };
  return (
    <div data-testid="device-demo" style={{ padding: 16, display: 'grid', gap: 12 }}>
      <input
        type="file"
        aria-label="Foto"
        data-testid="photo-input"
        onChange={(event) => encode(event.currentTarget.files?.[0])}
      />
      <OutcomeText testId="photo-encoded" outcome={photo} />
      <input
        aria-label="Endereço"
        value={address}
        onChange={(event) => setAddress(event.currentTarget.value)}
      />
      <button type="button" onClick={open}>
        Abrir
      </button>
      <OutcomeText testId="link-opened" outcome={link} />
    </div>
  );
}
