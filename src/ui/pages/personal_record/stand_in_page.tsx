import { BaseBody } from '@/ui/commom_widgets/base_body';

/** A record page that has not landed yet: it shows its name and what it was opened with. */
export function StandInPage({ name, args }: { name: string; args: unknown }) {
  return (
    <BaseBody
      hasBack
      showNotificationIcon={false}
      title={<div>{name}</div>}
      body={
        <pre data-testid="record-stand-in" data-page={name}>
          {JSON.stringify(args)}
        </pre>
      }
    />
  );
}
