import { cloudBuild, type CloudOptions } from '#/util/app_constants';

/** Start-up of the cloud platform that push messaging and phone verification run on. */
export interface CloudPlatform {
  /** Rejects when the platform can't be started (for example: no project options were given). */
  initializeApp(options: CloudOptions | null): Promise<void>;
  readonly isInitialized: boolean;
}

export class WebCloudPlatform implements CloudPlatform {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(options: CloudOptions | null): Promise<void> {
    if (!cloudBuild || !options) throw new Error('No cloud project options are set for this build.');
    // Loaded only when options are set, so builds without them never download it.
    const { initializeApp } = await import('firebase/app');
    initializeApp(options);
    this.initialized = true;
  }
}

export class FakeCloudPlatform implements CloudPlatform {
  isInitialized = false;
  calls = 0;
  constructor(public fail = false) {}

  initializeApp(): Promise<void> {
    this.calls++;
    if (this.fail) return Promise.reject(new Error('cloud platform unavailable'));
    this.isInitialized = true;
    return Promise.resolve();
  }
}
