/*
 * Follows a profile update from the provider down to the request: a real repository and client run
 * over a fake engine, so the tests see both what is sent and how the provider takes each kind of
 * answer. The photo tests put a fake picker in the registry, compare the options each form passes,
 * and then check the size and name helpers alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '#/registry';
import { DioClient } from '#/data/datasource/remote/dio_client';
import type { HttpRequestConfig } from '#/data/datasource/remote/http_engine';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { fakeApiEngine, type FakeAnswer } from '#/test/fake_api';
import { FakeImagePicker, fitSize, jpegName, type PickedImage } from '#/platform/image_picker';
import { ImagePickerKey } from '#/platform/platform_keys';
import { ProfileRepo, updateProfileBody } from '#/features/profile/domain/repositories/profile_repo';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';

const profile = new UserInfoModel({
  fName: 'Nadia',
  lName: 'Rahman',
  email: 'nadia@shop.test',
  phone: '+8801700000001',
});
/** A profile repository whose requests reach `serve`, as the client sends them. */
function repoServedBy(serve: (sent: HttpRequestConfig) => FakeAnswer): ProfileRepo {
  const engine = fakeApiEngine((_request, sent) => serve(sent));
  // A guest id is in the store, yet the header test below expects Authorization alone.
  const dio = new DioClient(
    engine,
    new LoggingInterceptor(200),
    new MemoryPreferenceStore({ guest_id: '3' }),
  );
  return new ProfileRepo(dio);
}

/**
 * The name tells the tests which pick was used.
 */
const pick = (name: string): PickedImage => ({
  name,
  type: 'image/jpeg',
  bytes: new Blob(['x']),
  previewUrl: `blob:local/${name}`,
});

describe('the profile update request', () => {
  it('is one multipart POST with its own header only, the fields in order and "password" empty when unchanged', async () => {
    const sent: HttpRequestConfig[] = [];
    const repo = repoServedBy((request) => {
      sent.push(request);
      return { status: 200, data: {} };
    });
    await repo.updateProfile(profile, '', null, null, 'tok-1');
    expect(sent[0].url).toBe('/api/v1/customer/update-profile');
    expect(sent[0].baseURL).toBe(repo.dioClient.baseUrl);
    expect(sent[0].method).toBe('POST');
    // The whole header object is compared, so an additional header fails the test too.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    const body = sent[0].data as FormData;
    // Listing the keys checks their order and also that no image part exists without a pick.
    expect([...body.keys()]).toEqual(['_method', 'f_name', 'l_name', 'email', 'phone', 'password']);
    expect(body.get('_method')).toBe('put');
    expect(body.get('password')).toBe('');
  });

  it.each([
    ['no pick', null, null, null],
    ['a phone pick', pick('phone.jpg'), null, 'phone.jpg'],
    ['a wide pick', null, pick('wide.jpg'), 'wide.jpg'],
    ['both, the phone pick winning', pick('phone.jpg'), pick('wide.jpg'), 'phone.jpg'],
  ])('sends the image part with %s', (_case, file, webFile, expected) => {
    const body = updateProfileBody(profile, 'secret1', file, webFile);
    const image = body.get('image');
    // A missing part reads as null, which the first row expects; the other rows compare the file
    // name.
    expect(image === null ? null : (image as File).name).toBe(expected);
    expect(body.get('password')).toBe('secret1');
  });
});

describe('updating the profile', () => {
  let reply: () => FakeAnswer;
  let provider: ProfileProvider;

  beforeEach(() => {
    // The closure looks up reply when a request is sent, so each row can set it after the provider
    // is built.
    provider = new ProfileProvider(repoServedBy(() => reply()));
    // A held name unlike the one sent shows whether the update replaced the held profile.
    provider.userInfoModel = new UserInfoModel({ fName: 'Old' });
  });

  // The client hands over every answer of this send as it came: JSON decoded, anything else as its text.
  const answer = (status: number, data: unknown) => (): FakeAnswer => ({ status, data });

  // Each row gives the answer, then the expected success flag, message and held first name. The
  // 502 page is a string body, which the provider rejects before it looks at the status.
  it.each([
    ['a success', answer(200, { message: 'updated' }), true, 'updated', 'Nadia'],
    [
      'a refusal',
      answer(403, { errors: [{ code: 'email', message: 'The email has already been taken.' }] }),
      false,
      'The email has already been taken.',
      'Old',
    ],
    ['no connection', (): FakeAnswer => 'unreachable', false, 'no_internet_connection', 'Old'],
    ['no answer in time', (): FakeAnswer => 'receiveTimeout', false, 'send_timeout_with_server', 'Old'],
    [
      'an answer that is no JSON',
      answer(502, '<html>Bad gateway</html>'),
      false,
      'unavailable_to_process_data',
      'Old',
    ],
  ])('%s ends as it should and clears isLoading', async (_case, next, isSuccess, message, heldName) => {
    reply = next;
    let loadingSeen = false;
    // The flag stays true once set, so it proves that listeners were told during the send, when
    // isLoading was on.
    provider.addListener(() => (loadingSeen ||= provider.isLoading));
    const result = await provider.updateUserInfo(profile, '', null, null, 'tok');
    expect(result.isSuccess).toBe(isSuccess);
    expect(result.message).toBe(message);
    expect(provider.isLoading).toBe(false);
    expect(loadingSeen).toBe(true);
    expect(provider.userInfoModel?.fName).toBe(heldName);
  });
});

describe('picking a photo', () => {
  beforeEach(() => sl.reset());

  it('asks the phone form for 50 at most 500 × 500 and the wide form for 80; a cancel keeps the pick', async () => {
    const picker = new FakeImagePicker();
    // One answer per call, in order: a pick, a cancel, then the wide form's pick.
    picker.singleAnswers = [pick('a.jpg'), null, pick('b.jpg')];
    sl.registerLazySingleton(ImagePickerKey, () => picker);
    const provider = new ProfileProvider({} as ProfileRepo);
    await provider.choosePhoto();
    await provider.choosePhoto();
    expect(provider.pickedImageFile?.name).toBe('a.jpg');
    await provider.pickImage();
    expect(provider.pickedWebImage?.name).toBe('b.jpg');
    // The cancelled call is recorded as well, with the same options as the first.
    expect(picker.calls).toEqual([
      { imageQuality: 50, maxWidth: 500, maxHeight: 500 },
      { imageQuality: 50, maxWidth: 500, maxHeight: 500 },
      { imageQuality: 80 },
    ]);
  });

  // The tighter side decides: 1000 × 800 is halved to 500 × 400 because of its width. A smaller
  // picture is not enlarged, and without limits the size stays.
  it.each([
    [1000, 800, 500, 500, { width: 500, height: 400 }],
    [300, 200, 500, 500, { width: 300, height: 200 }],
    [4000, 3000, undefined, undefined, { width: 4000, height: 3000 }],
  ])('fits %i × %i into %s × %s', (w, h, mw, mh, expected) => {
    expect(fitSize(w, h, mw, mh)).toEqual(expected);
  });

  it('names the picture as the JPEG it became', () => {
    // The extension is replaced whatever its case; a name with nothing before the dot becomes
    // "image".
    expect(jpegName('holiday.PNG')).toBe('holiday.jpg');
    expect(jpegName('.png')).toBe('image.jpg');
  });
});
