/*
 * Checks that a profile asked for while a read is under way shares that one request, and that a
 * later call sends its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from './providers/profile_provider';
import type { ProfileRepo } from './domain/repositories/profile_repo';
import { ApiResponseModel } from '#/common/models/api_response_model';

describe('ProfileProvider.freshUserInfo', () => {
  it('joins the read under way, and reads anew once it has ended', async () => {
    let answer: (value: unknown) => void = () => {};
    const getUserInfo = vi.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const provider = new ProfileProvider({ getUserInfo } as unknown as ProfileRepo);
    const first = provider.getUserInfo(true);
    const joined = provider.freshUserInfo();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    answer(ApiResponseModel.withError('offline'));
    // The provider attached its cleanup to this promise first, so the pending read is already
    // dropped when the await returns.
    await Promise.all([first, joined]);
    void provider.freshUserInfo();
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});
