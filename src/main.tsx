import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { settings } from './config/settings';
import { exposeTestProbe, platform } from './platform';

setupIonicReact({ mode: 'md' });
exposeTestProbe(platform());

function FirstScreen() {
  const [catalogue, setCatalogue] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    fetch(`${settings.catalogueBaseUrl}app/errors_pt_BR.json`)
      .then((r) => setCatalogue(r.ok ? 'ready' : 'failed'))
      .catch(() => setCatalogue('failed'));
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-title">Korvane</h1>
        <p data-testid="catalogue-state">{catalogue}</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <FirstScreen />
    </IonApp>
  </StrictMode>,
);
