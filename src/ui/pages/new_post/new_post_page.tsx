import { BaseBody } from '@/ui/commom_widgets/base_body';

/** The post composer; its screen comes with the composer work. */
export function NewPostPage() {
  return <BaseBody hasBack title={<span />} body={<div data-testid="new-post-page" />} />;
}
