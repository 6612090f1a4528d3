/*
 * Renders the document list at file level, with a service of canned replies, and presses the mail
 * button of a file. The session's usernames decide whether a mail goes out or an alert asks for an
 * address. A last case draws a file record whose name is an object rather than text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { of } from 'rxjs';

import { DocumentFolder } from '#/features/documents/models/DocumentFolder';
import type { IDocumentServiceApiImpl } from '#/features/documents/services/IDocumentServiceApiImpl';
import { createTestStore, patch, startInEnglish, TestProviders } from '#/navigation/__testing__/providers';
import { showAlert } from '#/platform/alert';
import { AuthenData } from '#/session/AuthenData';

import { DocumentListScreen } from './DocumentListScreen';

// The alert is replaced by a recorder, so its texts can be read and its buttons pressed by hand
// from the recorded arguments.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const folder = new DocumentFolder({ folderId: 'f1', name: 'Handbook', total: 1, created: 5 });

const GUIDE = { file_id: 'x1', name: 'Guide.pdf', file_url: 'https://f.example/g.pdf' } as Record<string, unknown>;

/**
 * Opens the screen on a chosen folder, so only the file call and the mail call are given replies.
 * Both use `of`, which answers at once on subscription. The service and navigation come back for
 * the tests to inspect.
 */
async function show(usernames: { original: string; status: boolean }[], files: Record<string, unknown>[] = [GUIDE]) {
  const service = {
    getDocumentFiles: jest.fn(() => of({ hits: files, total: files.length })),
    getDocumentFolder: jest.fn(),
    sendEmail: jest.fn(() => of(true as const)),
  };
  const navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() };
  const store = createTestStore();
  // The usernames must be in the store before the render, as the screen reads them from the
  // session when the button is pressed.
  store.dispatch(
    patch({ authen: { authen: new AuthenData({ user: { id: 'u-1', profile: 'p-1', channelId: 'ch-1', usernames } }, 'member') } }),
  );
  await render(
    <TestProviders store={store}>
      <DocumentListScreen
        navigation={navigation}
        route={{ params: { fileLevel: true, folder } }}
        service={service as unknown as IDocumentServiceApiImpl}
      />
    </TestProviders>,
  );
  return { service, navigation };
}

beforeAll(startInEnglish);
beforeEach(() => alerts.mockClear());

describe('mailing a document to oneself', () => {
  it('asks a member without a verified address to add one, and sends nothing', async () => {
    const { service, navigation } = await show([{ original: 'me@x.th', status: false }]);
    await act(async () => fireEvent.press(screen.getByTestId('documents.file.x1.email')));
    expect(service.sendEmail).not.toHaveBeenCalled();
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '',
      'Please verify your email to use this function.',
      ['OK', 'Add Email'],
    ]);
    // The second button is the one that leads to the settings. The order of the two calls matters:
    // first the tab, then the screen inside it.
    act(() => buttons?.[1].onPress?.());
    expect(navigation.navigate.mock.calls).toEqual([['MoreStackScreen'], ['Setting']]);
  });

  it('sends the file to the verified address in the current language and says so', async () => {
    const { service } = await show([{ original: 'me@x.th', status: true }]);
    await act(async () => fireEvent.press(screen.getByTestId('documents.file.x1.email')));
    // Only part of the request is compared: channelId and channelName come from the contact in the
    // store, which this test does not set.
    expect(service.sendEmail).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'me@x.th', fileName: 'Guide.pdf', filePath: 'https://f.example/g.pdf', local: 'en', userId: 'u-1' }),
    );
    expect(alerts).toHaveBeenCalledWith('', 'Send email successfully', [{ text: 'OK' }]);
  });
});

describe('records of another shape', () => {
  it('a file whose name is no text (a translation record) leaves the list drawn', async () => {
    // The odd record comes first, so a crash on it would also take away the good row after it. Its
    // name is dropped by the model, but its row and mail button must remain.
    await show([], [{ ...GUIDE, file_id: 'x2', name: { th: 'คู่มือ', en: 'Guide' } }, GUIDE]);
    expect(screen.getByTestId('documents.file.x1.email')).toBeTruthy();
    expect(screen.getByTestId('documents.file.x2.email')).toBeTruthy();
    expect(screen.getByText('Guide.pdf')).toBeTruthy();
  });
});
