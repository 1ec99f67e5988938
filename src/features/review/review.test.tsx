/*
 * Exercises order reviews from the form a submission sends to the cards and tabs a customer sees.
 * A real ReviewProvider, repository and client run against a mock server whose reply is held in a
 * variable that tests may swap, and the requests it receives are collected for checking. The
 * provider is built anew before each test and registered for the widgets, so a test can prepare
 * state on it directly and then render. Rows are addressed by their position in the list given to
 * initRatingData, so that call comes before ratings, texts or photos are touched.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { fakeApiEngine } from '#/test/fake_api';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { sl } from '#/registry';
import { registerShellFakes } from '#/test/web_test_fakes';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { ImagePickerKey } from '#/platform/platform_keys';
import { FakeImagePicker, fakePickedImage } from '#/platform/image_picker';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { ReviewBodyModel } from '#/features/order/domain/models/review_body_model';
import { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { ReviewProvider } from './providers/review_provider';
import { reviewTabs } from './screens/rate_review_screen';
import {
  ProductReviewWidget,
  canPickImage,
  productWiseReviewImageCount,
} from './widgets/product_review_widget';
import { DeliveryManReviewWidget } from './widgets/deliver_man_review_widget';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

/**
 * Shared with the handlers below, which push into this same array, so it is emptied in place and
 * not replaced.
 */
const requests: Request[] = [];
/**
 * A function and not a ready Response, because a response body can be read just once. The handlers
 * call whatever is assigned when the request arrives, so a test may swap it at any point before
 * sending.
 */
let answer: () => Response = () => HttpResponse.json({ message: 'ok' });
const server = setupServer(
  http.post('*/api/v1/products/reviews/submit', ({ request }) => {
    // The clone keeps a body that a test can still read after the handler has answered.
    requests.push(request.clone());
    return answer();
  }),
  http.post('*/api/v1/delivery-man/reviews/submit', ({ request }) => {
    requests.push(request.clone());
    return answer();
  }),
);
// A request to any path but the two above fails the call and does not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Restoring the mocks also removes the snackbar spy, which the setup below installs again for
  // the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The line id differs from the product id on purpose of the data: product 11 gets line id 110, so
 * the two can't be mistaken for each other in an assertion. The order id is the same for all
 * lines.
 */
const lineOf = (productId: number, name = `Product ${productId}`) =>
  OrderDetailsModel.fromJson({
    id: productId * 10,
    product_id: productId,
    order_id: 100031,
    price: 3.2,
    discount_on_product: 0,
    tax_amount: 0,
    quantity: 1,
    product_details: { id: productId, name, image: [], price: 3.2, capacity: 1, tax: 0, discount: 0 },
  });

let picker: FakeImagePicker;
let provider: ReviewProvider;
let show: MockInstance<typeof snackbar.showCustomSnackBarHelper>;

// Builds the state each test starts from: no recorded requests, a successful reply, a fresh picker
// and a fresh provider.
beforeEach(() => {
  requests.length = 0;
  answer = () => HttpResponse.json({ message: 'ok' });
  registerShellFakes();
  picker = new FakeImagePicker();
  // The factory hands out the very instance the test holds, so answers queued on `picker` are the
  // ones the provider gets.
  sl.registerLazySingleton(ImagePickerKey, () => picker);
  const dio = new DioClient(new HttpEngine(), new LoggingInterceptor(200), new MemoryPreferenceStore({}));
  provider = new ReviewProvider(new OrderRepo(dio, new MemoryPreferenceStore({})));
  // Widgets look the provider up in the registry while tests use the variable; both must be one
  // object, or state set by a test would not show on the cards.
  sl.registerLazySingleton(ReviewProvider, () => provider);
  // Replaced by an empty function, so messages are recorded as calls and can be compared with
  // their exact arguments.
  show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});

beforeEach(() => useCountTexts());
// Put back to null so that one test's texts don't carry over into the next.
afterEach(() => setCurrentLocalization(null));

describe('review requests', () => {
  it.each([
    ['no photos: six text fields, no file field', [], []],
    ['one file field per photo, named by its file name', ['a.jpg', 'b.jpg'], ['file:a.jpg', 'file:b.jpg']],
  ])('%s', async (_, names, files) => {
    // The form as the client hands it to the network (jsdom's form can't cross Node's fetch faithfully).
    let form: Array<[string, string]> | undefined;
    // Keeps the form as a list of name and value pairs, which lets the check below cover the order
    // of the fields and repeated names.
    const engine = fakeApiEngine((request) => {
      form = request.form;
      return { status: 200, data: {} };
    });
    const dio = new DioClient(engine, new LoggingInterceptor(200), new MemoryPreferenceStore({}));
    // A provider of its own is needed here, since the shared one is tied to the engine that talks
    // to the mock server.
    const capturing = new ReviewProvider(new OrderRepo(dio, new MemoryPreferenceStore({})));
    // Creates the photo entry at index 0; without it the next line would have nothing to push
    // into.
    capturing.initRatingData([lineOf(11)]);
    capturing.productWiseReviewImageList[0].image.push(...names.map((n) => fakePickedImage(n)));
    const body = new ReviewBodyModel({ productId: '11', orderId: '100031', comment: 'Crisp', rating: '5' });
    await capturing.submitReview(0, body);
    // The fields left out of the body arrive as empty strings, here delivery_man_id and
    // fileUpload. With two photos the list has eight entries: the six texts, then attachment[]
    // twice.
    expect(form).toEqual([
      ['product_id', '11'],
      ['order_id', '100031'],
      ['delivery_man_id', ''],
      ['comment', 'Crisp'],
      ['rating', '5'],
      ['fileUpload', ''],
      ...files.map((f) => ['attachment[]', f]),
    ]);
  });

  it('sends the delivery-person review as JSON, absent values as null', async () => {
    await provider.submitDeliveryManReview(
      new ReviewBodyModel({ orderId: '100031', deliveryManId: '7', comment: 'Kind', rating: '4' }),
    );
    expect(requests[0].headers.get('content-type')).toMatch(/application\/json/);
    // Compared as raw text, because parsing it first would hide the order of the keys. Unlike the
    // form above, a missing value is null here and not an empty string.
    expect(await requests[0].text()).toBe(
      '{"product_id":null,"order_id":"100031","delivery_man_id":"7","comment":"Kind","rating":"4","fileUpload":null}',
    );
  });
});

describe('ReviewProvider.submitReview', () => {
  // Each row gives a title, the server's reply, the expected success flag and a piece of the
  // expected message. HttpResponse.error() stands for a failed connection, so no status or body
  // comes back at all.
  it.each<[string, () => Response, boolean, string]>([
    ['200', () => HttpResponse.json({ message: 'ok' }), true, 'Review submitted successfully'],
    [
      '403 with errors',
      () =>
        HttpResponse.json({ errors: [{ code: 'review', message: 'Already reviewed.' }] }, { status: 403 }),
      false,
      'Already reviewed.',
    ],
    ['a text error (no connection)', () => HttpResponse.error(), false, 'unavailable_to_process_data'],
    [
      'an HTML 500',
      () => new HttpResponse('<html>oops</html>', { status: 500 }),
      false,
      'something_went_wrong',
    ],
    [
      'an error map without "errors"',
      () => HttpResponse.json({ message: '' }, { status: 422 }),
      false,
      'something_went_wrong',
    ],
  ])('%s', async (_, reply, isSuccess, message) => {
    answer = reply;
    // Two rows, so that the checks can show the second one untouched by a submission of the first.
    provider.initRatingData([lineOf(11), lineOf(12)]);
    // Row 1 gets 3 stars and row 0 gets none, although the body sent for row 0 says 5. The final
    // [0, 3] shows that submitting neither copies the body's rating into the list nor clears the
    // other row.
    provider.setRating(1, 3);
    const outcome = await provider.submitReview(
      0,
      new ReviewBodyModel({ productId: '11', rating: '5', comment: 'x' }),
    );
    expect(outcome.isSuccess).toBe(isSuccess);
    expect(outcome.message).toContain(message);
    // Loading has ended whatever the reply was, while the submitted flag follows the outcome for
    // row 0 alone.
    expect(provider.loadingList).toEqual([false, false]);
    expect(provider.submitList).toEqual([isSuccess, false]);
    expect(provider.ratingList).toEqual([0, 3]);
  });

  it('the delivery-person review clears its loading on success and failure', async () => {
    // The failure goes first: after a success the submitted flag would already be true, and the
    // check that a failure leaves it false would prove nothing.
    answer = () => HttpResponse.json({ errors: [{ code: 'x', message: 'Only once.' }] }, { status: 403 });
    expect((await provider.submitDeliveryManReview(new ReviewBodyModel())).message).toBe('Only once.');
    expect([provider.isLoading, provider.isDeliveryManSubmitted]).toEqual([false, false]);
    answer = () => HttpResponse.json({ message: 'ok' });
    expect((await provider.submitDeliveryManReview(new ReviewBodyModel())).isSuccess).toBe(true);
    expect([provider.isLoading, provider.isDeliveryManSubmitted]).toEqual([false, true]);
  });
});

describe('photos', () => {
  // Columns are photos, tiles and, per tile, whether it adds. Three photos give three photo tiles
  // and one add tile; at four the row is full and the add tile is gone.
  it.each([
    [0, 1, [true]],
    [3, 4, [false, false, false, true]],
    [4, 4, [false, false, false, false]],
  ])('%i photos give %i tiles', (photos, tiles, addTiles) => {
    expect(productWiseReviewImageCount(photos)).toBe(tiles);
    expect(Array.from({ length: tiles }, (_, t) => canPickImage(t, photos))).toEqual(addTiles);
  });

  it('picks at quality 30 for the product; a cancel or the same photo again adds nothing; removing frees a tile', async () => {
    provider.initRatingData([lineOf(11), lineOf(12)]);
    const photo = fakePickedImage('a.jpg');
    // Four answers in turn: a photo, a cancel, a photo of the same name from a separate
    // fakePickedImage call, and a new one. Only a.jpg and b.jpg should remain.
    picker.singleAnswers = [photo, null, fakePickedImage('a.jpg'), fakePickedImage('b.jpg')];
    // Awaited one by one so the queued answers are used in order. The argument is a product id,
    // not a position: 12 is the second entry of the list.
    for (let i = 0; i < 4; i++) await provider.pickImage(12);
    expect(picker.calls).toEqual(Array(4).fill({ imageQuality: 30 }));
    expect(provider.productWiseReviewImageList.map((e) => e.toString())).toEqual([
      'ProductWiseReview(productId: 11, image: No images)',
      'ProductWiseReview(productId: 12, image: a.jpg, b.jpg)',
    ]);
    // The first argument is the photo's place within the product, the second the product id, so
    // a.jpg goes and b.jpg moves up.
    provider.removeImage(0, 12);
    expect(provider.productWiseReviewImageList[1].image.map((i) => i.name)).toEqual(['b.jpg']);
  });

  it('the photo row shows the add tile until 4 are picked, and again after a removal', () => {
    provider.initRatingData([lineOf(11)]);
    // Filled before rendering, so the first render already finds a full row.
    provider.productWiseReviewImageList[0].image.push(
      ...['1', '2', '3', '4'].map((n) => fakePickedImage(`${n}.jpg`)),
    );
    render(<ProductReviewWidget orderDetailsList={[lineOf(11)]} />);
    const row = screen.getByRole('list', { name: /upload_image/ });
    // The exact name matches the add tile's button, while the list's own label also carries the
    // product name and so needs a pattern.
    expect(within(row).queryByRole('button', { name: 'upload_image' })).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'remove 2.jpg' }));
    // The count is four before and after: first four photos, then three photos and the add tile.
    // That is why the last item's text is checked too.
    expect(within(row).getAllByRole('listitem')).toHaveLength(4);
    expect(within(row).getAllByRole('listitem')[3]).toHaveTextContent('upload_image');
  });
});

describe('the review cards', () => {
  it('checks the stars first, then the text', () => {
    provider.initRatingData([lineOf(11)]);
    render(<ProductReviewWidget orderDetailsList={[lineOf(11)]} />);
    const submit = screen.getByRole('button', { name: 'submit' });
    // Text without stars gives the first message. Then stars with a single space as text give the
    // second, since blanks count as no text.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Lovely' } });
    fireEvent.click(submit);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.click(submit);
    expect(show.mock.calls).toEqual([['give_a_rating'], ['write_a_review']]);
    // Neither blocked attempt may reach the server.
    expect(requests).toEqual([]);
  });

  it('one submitted card locks and empties its text; the others stay open; a double click sends once', async () => {
    const lines = [lineOf(11, 'Apples'), lineOf(21, 'Milk')];
    provider.initRatingData(lines);
    render(<ProductReviewWidget orderDetailsList={lines} />);
    const apples = within(screen.getByRole('article', { name: 'Apples' }));
    fireEvent.click(apples.getByRole('radio', { name: '5 stars' }));
    fireEvent.change(apples.getByRole('textbox'), { target: { value: 'Crisp' } });
    const submit = apples.getByRole('button', { name: 'submit' });
    // Both clicks come before the reply can be handled, so the second has to be stopped by the
    // card's state while the first is still under way.
    fireEvent.click(submit);
    fireEvent.click(submit);
    // Waits for the reply to be shown; the checks after it would be too early otherwise.
    expect(await apples.findByRole('button', { name: 'submitted' })).toBeDisabled();
    expect(requests).toHaveLength(1);
    expect(show).toHaveBeenCalledWith('Review submitted successfully', { isError: false });
    expect(apples.getByRole('textbox')).toHaveValue('');
    expect(apples.getByRole('textbox')).toBeDisabled();
    expect(apples.getByRole('radio', { name: '1 star' })).toBeDisabled();
    // The second card must be unaffected, because submitted and loading flags are kept per row.
    const milk = within(screen.getByRole('article', { name: 'Milk' }));
    expect(milk.getByRole('radio', { name: '1 star' })).toBeEnabled();
    expect(milk.getByRole('button', { name: 'submit' })).toBeEnabled();
  });

  it('a failure keeps the stars, the text and the photos', async () => {
    answer = () => new HttpResponse('', { status: 500 });
    provider.initRatingData([lineOf(11)]);
    provider.productWiseReviewImageList[0].image.push(fakePickedImage('a.jpg'));
    render(<ProductReviewWidget orderDetailsList={[lineOf(11)]} />);
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Bruised' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    // A loader takes the button's place during sending, so finding the button again means the
    // attempt has ended.
    expect(await screen.findByRole('button', { name: 'submit' })).toBeEnabled();
    // The exact call has no options argument, unlike the success message, which passes isError:
    // false.
    expect(show).toHaveBeenCalledWith('something_went_wrong');
    expect(screen.getByRole('textbox')).toHaveValue('Bruised');
    expect(screen.getByRole('radio', { name: '2 stars' })).toBeChecked();
    expect(screen.getByRole('img', { name: 'a.jpg' })).toBeInTheDocument();
  });

  it('the delivery-person card checks the same way and sends its order and person', async () => {
    provider.initRatingData([lineOf(11)]);
    // Without a delivery person the card still works, and the order id comes from its own
    // property.
    render(<DeliveryManReviewWidget deliveryMan={null} orderId="100031" />);
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    fireEvent.click(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    // The first press had no stars, the second had stars but no text, which is the same order of
    // checks as on the product cards.
    expect(show.mock.calls).toEqual([['give_a_rating'], ['write_a_review']]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'On time' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(await screen.findByRole('button', { name: 'submitted' })).toBeInTheDocument();
    // Compares just the named fields; others in the body may be present.
    expect(await requests[0].json()).toMatchObject({ order_id: '100031', comment: 'On time', rating: '5' });
  });
});

describe('the review page', () => {
  // A single line gives the singular title, and the second tab appears just when someone delivered
  // the order.
  it.each([
    [1, false, ['item']],
    [2, true, ['items', 'delivery_man']],
  ])('%i lines, delivery person %s: tabs %j', (lines, hasDeliveryMan, tabs) => {
    expect(reviewTabs(lines, hasDeliveryMan)).toEqual(tabs);
  });

  it('initRatingData forgets an earlier visit', () => {
    // Fills every kind of state with something other than its starting value, so a field that the
    // second initRatingData call missed would show up below.
    provider.initRatingData([lineOf(11)]);
    provider.setRating(0, 5);
    provider.reviewList[0] = 'Old';
    provider.submitList[0] = true;
    provider.productWiseReviewImageList[0].image.push(fakePickedImage('a.jpg'));
    provider.setDeliveryManRating(4);
    provider.isDeliveryManSubmitted = true;
    // Going from one line to two also shows that the lists are sized anew and not merely blanked.
    provider.initRatingData([lineOf(11), lineOf(12)]);
    expect([provider.ratingList, provider.reviewList, provider.loadingList, provider.submitList]).toEqual([
      [0, 0],
      ['', ''],
      [false, false],
      [false, false],
    ]);
    expect(provider.productWiseReviewImageList.map((e) => [e.productId, e.image.length])).toEqual([
      [11, 0],
      [12, 0],
    ]);
    expect([provider.deliveryManRating, provider.isDeliveryManSubmitted]).toEqual([0, false]);
  });
});
