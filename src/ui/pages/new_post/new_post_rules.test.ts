/*
 * Pins down when a post may be published, which video links are taken and how publishing reports
 * its outcome. Small posts built from one empty post feed the first group, and a fake publisher
 * with recorded calls stands in for the BLoC in the third. The last group reads the real
 * Portuguese table, so it depends on that file's content as well as on code.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { GenericResponse } from '@/model/base_models';
import { NewPost } from '@/model/timeline_models';
import { translationOf } from '@/utils/translation';
import table from '../../../../public/assets/i18n/pt_BR.json';
import { testContext } from '../../../../test/sandbox_test_server';
import {
  hasAttachment,
  hasSomethingToPublish,
  isAcceptedVideoLink,
  publishComposed,
  published,
  type Publisher,
} from './new_post_rules';

/**
 * Has to match the question in the page's `exit` word for word, or the last group would be
 * checking a sentence nobody sees.
 */
const leaveText = 'Você ainda não publicou seu post, deseja mesmo sair desta tela?';
const empty = NewPost.create((b) => (b.targetApp = 'crossfitAndGym'));
/**
 * One byte is enough: the rules look at whether a file is present, not at what it holds.
 */
const withPhoto = empty.rebuild((b) => {
  b.mediaType = 'image';
  b.file = new File([new Uint8Array([1])], 'a.jpg');
});
const withLink = empty.rebuild((b) => {
  b.mediaType = 'youtube';
  b.videoUrl = 'Kv3dE5fG7hJ';
});
// A link with only a kind set and no link is no attachment.
const kindOnly = empty.rebuild((b) => (b.mediaType = 'video'));

describe('what can be published', () => {
  // Each row gives a name, the text, the post and the expected answer. The rows with blanks and a
  // line break guard the rule that text is not trimmed; adding a trim would turn both to false.
  it.each([
    ['nothing', '', empty, false],
    ['no post yet', '', undefined, false],
    ['one character', 'a', empty, true],
    ['blanks only count as text', '   ', empty, true],
    ['a line break only', '\n', empty, true],
    ['a photo alone', '', withPhoto, true],
    ['a video link alone', '', withLink, true],
    ['a kind without a file or link', '', kindOnly, false],
  ])('%s', (_name, text, post, expected) => {
    expect(hasSomethingToPublish(text, post)).toBe(expected);
  });

  it('an attachment is a file or a link', () => {
    expect([empty, withPhoto, withLink, kindOnly].map(hasAttachment)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('video links', () => {
  const watch = `https://www.${settings.videoService.mainDomain}/watch?v=Kv3dE5fG7hJ`;
  // Length is counted on the text as typed for a bare id: 11 characters pass, but the same id with
  // a blank on each side makes 13 and is refused. Blanks around a full address do no harm.
  it.each([
    ['a bare id', 'Kv3dE5fG7hJ', true],
    ['any 11 characters, even a word', 'alongamento', true],
    ['10 characters', 'Kv3dE5fG7h', false],
    ['12 characters', 'Kv3dE5fG7hJx', false],
    ['a bare id with blanks around it', ' Kv3dE5fG7hJ ', false],
    ['a watch address', watch, true],
    ['a watch address with blanks around it', `  ${watch} `, true],
    ['another site', 'https://www.korvane.com.br/videos/alongamento', false],
    ['nothing', '', false],
  ])('%s', (_name, text, expected) => {
    expect(isAcceptedVideoLink(text)).toBe(expected);
  });
});

describe('publishing the composed post', () => {
  // The answer is passed as a function so that a case can resolve or throw. `satisfies` checks the
  // shape against Publisher yet keeps the mock types, which the tests need to read the recorded
  // calls.
  const publisher = (answer: () => Promise<GenericResponse>) => {
    const p = { setPostContent: vi.fn(), publishPost: vi.fn(answer) } satisfies Publisher;
    return p;
  };

  it('hands the text over as typed before publishing', async () => {
    const p = publisher(async () => GenericResponse.create((b) => (b.requestStatus = 'SUCCESS')));
    const reply = await publishComposed(p, '  Olá ', testContext);
    expect(p.setPostContent).toHaveBeenCalledWith('  Olá ');
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared to
    // prove that the text was set first.
    expect(p.setPostContent.mock.invocationCallOrder[0]).toBeLessThan(
      p.publishPost.mock.invocationCallOrder[0],
    );
    expect(published(reply)).toBe(true);
  });

  it.each([
    [
      'a refused post',
      async () =>
        GenericResponse.create((b) => {
          b.requestStatus = 'ERROR';
          b.errorMessage = 'recusado';
        }),
      'recusado',
    ],
    [
      'a refused upload (no status)',
      async () => GenericResponse.create((b) => (b.errorMessage = 'timeline.uploadError')),
      'timeline.uploadError',
    ],
    [
      'a failure while the attachment is prepared',
      async (): Promise<GenericResponse> => {
        // Thrown inside an async function, so it reaches publishComposed as a rejected promise and
        // must come back as a reply, not as a rejection of the test's own await.
        throw new Error('unreadable');
      },
      'api.errorUnexpected',
    ],
  ])('%s is a failure with its text', async (_name, answer, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = await publishComposed(publisher(answer), 'a', testContext);
    expect(published(reply)).toBe(false);
    expect(reply.getErrorMessage(testContext)).toBe(text);
  });
});

describe('the leave question', () => {
  // Its texts are looked up like keys; the table has no entry for them, so they show as written.
  it.each(['Cancelar as alterações?', leaveText, 'Ficar', 'Sair'])(
    '%s shows as written',
    (text) => {
      const t = translationOf(table as Record<string, unknown>);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Giving any of these texts an entry with different wording in the table makes its case
      // fail.
      expect(t.tr(text)).toBe(text);
    },
  );
});
