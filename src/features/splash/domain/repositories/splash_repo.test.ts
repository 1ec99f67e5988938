/*
 * Checks that configOfBody parses a body object once, keyed by identity rather than content, and
 * that a failed parse is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '#/common/models/config_model';
import { minimalConfigJson } from '#/test/fixtures';
import { configOfBody } from './splash_repo';

describe('configOfBody', () => {
  it('reads an answer once for the cache check and the provider, a new answer again, a bad one never', () => {
    const read = vi.spyOn(ConfigModel, 'fromJson');
    const body = minimalConfigJson();
    const first = configOfBody(body);
    expect(configOfBody(body)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);

    expect(configOfBody(minimalConfigJson())).not.toBe(first);
    expect(read).toHaveBeenCalledTimes(2);

    const bad = minimalConfigJson({ social_login: 'none' });
    // fromJson throws before the map is written, so the second call parses again and throws again.
    expect(() => configOfBody(bad)).toThrow();
    expect(() => configOfBody(bad)).toThrow();
  });
});
