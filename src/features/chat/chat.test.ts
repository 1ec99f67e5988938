/*
 * Tests the chat from its JSON models up to the provider, using the real repository and HTTP
 * client against a mock server that records the requests it handles. A test first sets the
 * server's answer or the picker's pictures, then calls the provider, and then compares three
 * things: the provider's state, the recorded requests and the message shown to the user. Provider
 * and picker are new for each test, while the server and the recording variables are shared and
 * put back between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { sl } from '#/registry';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { ImagePickerKey } from '#/platform/platform_keys';
import { FakeImagePicker, fakePickedImage } from '#/platform/image_picker';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { ChatRepo, chatSendForm } from './domain/repositories/chat_repo';
import { ChatModel, Messages } from './domain/models/chat_model';
import { ChatProvider } from './providers/chat_provider';

// Vitest lifts this call above the imports, so the provider gets the mock too and messages can be
// counted without any interface on the page.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

const requests: Request[] = [];
/**
 * The POST handler looks this up at each request, so a test can swap the answer while the server
 * is running.
 */
let sendAnswer: () => Response = () => HttpResponse.json({ message: 'sent' });
/**
 * limit 100 and offset 1 match the first page that the provider asks for, and total_size follows
 * from the messages given.
 */
const page = (messages: unknown[]) => ({ total_size: messages.length, limit: 100, offset: 1, messages });
let conversation: Record<string, unknown> = page([{ id: 1, message: 'Hello', is_reply: false }]);

const server = setupServer(
  http.get('*/api/v1/customer/message/*', ({ request }) => {
    requests.push(request.clone());
    return HttpResponse.json(conversation);
  }),
  http.post('*/api/v1/customer/message/*', ({ request }) => {
    // A request body can be read only once, so a clone is kept for the test that later reads the
    // multipart form.
    requests.push(request.clone());
    return sendAnswer();
  }),
);
// A request without a handler counts as an error, so a call to a wrong address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops handlers added by server.use and keeps the two above. It does not restore conversation or
// sendAnswer; beforeEach does that.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let picker: FakeImagePicker;
let provider: ChatProvider;

beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  requests.length = 0;
  sendAnswer = () => HttpResponse.json({ message: 'sent' });
  conversation = page([{ id: 1, message: 'Hello', is_reply: false }]);
  // Clears the registry before the new picker goes in, so no picker from an earlier test can be
  // handed out.
  sl.reset();
  picker = new FakeImagePicker();
  sl.registerLazySingleton(ImagePickerKey, () => picker);
  // The stored guest id gives the client something it could send, which gives weight to the later
  // check that a message carries no guest-id header.
  const dio = new DioClient(
    new HttpEngine(),
    new LoggingInterceptor(200),
    new MemoryPreferenceStore({ guest_id: '4' }),
  );
  provider = new ChatProvider(new ChatRepo(dio));
  // The mock is created once for the whole module, so without this its calls would add up from
  // test to test and the exact counts would fail.
  vi.mocked(showCustomSnackBarHelper).mockClear();
});

describe('chat messages', () => {
  it('reads a conversation: a conversation id as text, people, pictures', () => {
    const chat = ChatModel.fromJson(
      page([
        { id: 1, conversation_id: '17', customer_id: { name: 'Ana', image: 'a.png' }, image: ['x.png'] },
        { id: 2, deliveryman_id: { name: 'Rafi' }, attachment: ['https://p.test/1.png'], is_reply: true },
      ]),
    );
    // The text "17" is read as the number 17, and a missing id or person stays undefined instead
    // of becoming null or an empty object.
    expect(chat.messages!.map((m) => [m.conversationId, m.customerId?.name, m.deliverymanId?.name])).toEqual([
      [17, 'Ana', undefined],
      [undefined, undefined, 'Rafi'],
    ]);
    // A field that was absent when read is left out when written, key and all.
    expect(Messages.fromJson({ id: 3 }).toJson()).not.toHaveProperty('customer_id');
    expect(ChatModel.fromJson({ total_size: 0 }).toJson()).not.toHaveProperty('messages');
  });

  it.each([
    ['a conversation id that is no number', { conversation_id: 'abc' }],
    ['a text where pictures belong', { image: 'x.png' }],
    ['a switch given as text', { is_reply: 'yes' }],
  ])('fails to read %s', (_what, message) => {
    // One malformed message makes the whole conversation fail; it is not skipped or repaired.
    expect(() => ChatModel.fromJson(page([message]))).toThrow();
  });
});

describe('ChatProvider', () => {
  // The admin type leaves out the order id 42, while the deliveryman type sends it. In the last
  // row & and = are encoded, so "4&limit=1" stays one value and cannot add a second limit to the
  // query.
  it.each([
    [
      'the store chat, whatever the order id',
      'admin',
      '42',
      '/api/v1/customer/message/get-admin-message?offset=1&limit=100',
    ],
    [
      'an order chat',
      'deliveryman',
      '42',
      '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=42',
    ],
    [
      'an order id that would change the query',
      'deliveryman',
      '4&limit=1',
      '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=4%26limit%3D1',
    ],
  ])('reads %s', async (_what, type, orderId, path) => {
    await provider.getMessages(orderId, true, type);
    const url = new URL(requests[0].url);
    // Path and query are compared as one text, so the order of the parameters counts as well.
    expect(url.pathname + url.search).toBe(path);
    expect(provider.messageList!.map((m) => m.message)).toEqual(['Hello']);
  });

  it('a failed first load leaves the list absent; an unreadable reload keeps the messages', async () => {
    const check = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    // A handler added here goes ahead of the ones given at setup, so reads fail with 500 until
    // resetHandlers removes it.
    server.use(http.get('*/api/v1/customer/message/*', () => new HttpResponse(null, { status: 500 })));
    await provider.getMessages('', true, 'admin');
    expect(provider.messageList).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);

    server.resetHandlers();
    await provider.getMessages('', true, 'admin');
    // This body arrives with status 200, so the failure comes from reading it and not from the
    // HTTP status. The message loaded just before must survive.
    conversation = { messages: 'garbage' };
    await provider.getMessages('', false, 'admin');
    expect(provider.messageList!.map((m) => m.message)).toEqual(['Hello']);
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('something_went_wrong');
  });

  it('sends the text and pictures as a multipart form with only the sign-in token', async () => {
    // Each inner list is the result of one pick, so both pictures arrive together.
    picker.answers = [[fakePickedImage('one.png'), fakePickedImage('two.png')]];
    await provider.onPickImage();
    expect(picker.calls).toEqual([{ imageQuality: 40 }]);
    expect(provider.isSendButtonActive).toBe(true);

    const result = await provider.sendMessage('', 'secret', '42', 'deliveryman');
    expect(ChatProvider.wasSent(result)).toBe(true);
    const sent = requests.find((r) => r.method === 'POST')!;
    expect(new URL(sent.url).pathname).toBe('/api/v1/customer/message/send/customer');
    expect(sent.headers.get('Authorization')).toBe('Bearer secret');
    // Both headers must be missing although the preference store holds guest id 4.
    expect(sent.headers.get('X-localization')).toBeNull();
    expect(sent.headers.get('guest-id')).toBeNull();
    const form = await sent.formData();
    // No text was typed, yet the message field is still present: pictures alone are enough for a
    // send.
    expect(form.get('message')).toBe('');
    expect(form.get('order_id')).toBe('42');
    const files = form.getAll('image[]') as File[];
    expect(files.map((f) => f.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
    // Each part is named by its file (checked on the form as built: the test fetch renames blobs).
    const built = chatSendForm([['message', '']], [fakePickedImage('one.png'), fakePickedImage('two.png')]);
    expect((built.getAll('image[]') as File[]).map((f) => f.name)).toEqual(['one.png', 'two.png']);
    expect(provider.chatImageList).toEqual([]);
    // One check for two flags: the expression is false only when both are off.
    expect(provider.isSendButtonActive || provider.isLoading).toBe(false);
    // The reload may still be under way when sendMessage resolves, so the test polls until its
    // single GET is recorded.
    await vi.waitFor(() => expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1));
  });

  // The first case is an answer with status 500 and an error body, the second a network failure
  // with no answer at all. Both must leave the sender in the same state.
  it.each<[string, () => Response]>([
    [
      'refused',
      () => HttpResponse.json({ errors: [{ code: 'image', message: 'too big' }] }, { status: 500 }),
    ],
    ['unreachable', () => HttpResponse.error()],
  ])(
    'a send that is %s says so and keeps the pictures for a retry, reloading nothing',
    async (_what, answer) => {
      sendAnswer = answer;
      picker.answers = [[fakePickedImage('one.png')]];
      await provider.onPickImage();
      const result = await provider.sendMessage('Hi', 'secret', '', 'admin');
      expect(ChatProvider.wasSent(result)).toBe(false);
      expect(provider.chatImageList.map((i) => i.name)).toEqual(['one.png']);
      expect(provider.isLoading).toBe(false);
      expect(showCustomSnackBarHelper).toHaveBeenCalledTimes(1);
      // Reads are counted apart from the POST, which the server has recorded even though the send
      // failed.
      expect(requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    },
  );

  // The error body has the same shape as in the 500 case above, but status 422 refuses the content
  // itself. Sending the same pictures again would be refused again, so here they are dropped and
  // not kept for a retry.
  it('a send the server refuses shows its own message and drops the pictures that can’t be sent', async () => {
    sendAnswer = () =>
      HttpResponse.json(
        { errors: [{ code: 'image', message: 'Only pictures can be sent.' }] },
        { status: 422 },
      );
    picker.answers = [[fakePickedImage('one.png')]];
    await provider.onPickImage();
    const result = await provider.sendMessage('Hi', 'secret', '', 'admin');
    expect(ChatProvider.wasSent(result)).toBe(false);
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('message_not_sent: Only pictures can be sent.');
    expect(provider.chatImageList).toEqual([]);
    // The text given back can still go.
    expect(provider.isSendButtonActive).toBe(true);
  });

  // The blob really holds as many bytes as size says, so a size limit is tested against actual
  // content and not against a stated number.
  const picture = (name: string, type = 'image/jpeg', size = 10) => ({
    ...fakePickedImage(name),
    type,
    bytes: new Blob([new Uint8Array(size)]),
  });
  // Of ten pictures, six stay and four are left out. 1024 * 1024 + 1 is one byte over the limit,
  // the smallest size that must be refused. In the two mixed cases the good picture stays, so one
  // unfit file does not spoil the whole pick.
  it.each([
    [
      'ten pictures: six stay',
      Array.from({ length: 10 }, (_, i) => picture(`p${i}.jpg`)),
      6,
      'pictures_at_most',
    ],
    [
      'a file that is no picture',
      [picture('a.jpg'), picture('notes.pdf', 'application/pdf')],
      1,
      'picture_not_a_picture',
    ],
    [
      'a picture over 1 MB',
      [picture('big.jpg', 'image/jpeg', 1024 * 1024 + 1), picture('b.jpg')],
      1,
      'picture_too_large',
    ],
  ])(
    'the picker keeps what a send takes: %s, and one message says what was left out',
    async (_case, picked, kept, key) => {
      picker.answers = [picked];
      await provider.onPickImage();
      expect(provider.chatImageList).toHaveLength(kept);
      // One message for the whole pick, even when four pictures are left out.
      expect(showCustomSnackBarHelper).toHaveBeenCalledTimes(1);
      expect(vi.mocked(showCustomSnackBarHelper).mock.calls[0][0]).toContain(key);
    },
  );

  it('a tap while a send runs sends nothing', async () => {
    // Deliberately not awaited: the second call has to arrive while this one is running. That
    // works only if sendMessage marks itself busy before its first wait.
    const first = provider.sendMessage('one', 'secret', '', 'admin');
    // null sets an ignored tap apart from a send that was tried and failed.
    expect(await provider.sendMessage('two', 'secret', '', 'admin')).toBeNull();
    await first;
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a cancelled pick changes nothing; removing the only picture keeps the send switch', async () => {
    // No answer has been set for the picker, so this pick returns as cancelled and the send switch
    // stays off.
    await provider.onPickImage();
    expect(provider.isSendButtonActive).toBe(false);
    picker.answers = [[fakePickedImage('one.png')]];
    await provider.onPickImage();
    provider.removeImage(0);
    expect(provider.chatImageList).toEqual([]);
    expect(provider.isSendButtonActive).toBe(true);
  });
});
