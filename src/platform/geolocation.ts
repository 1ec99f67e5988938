/** A point with the time it was taken. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
}

export function positionAt(latitude: number, longitude: number, timestamp = Date.now()): DevicePosition {
  return { latitude, longitude, timestamp };
}

/** The answers a location-permission request can give. */
export enum LocationPermission {
  denied = 'denied',
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
  unableToDetermine = 'unableToDetermine',
}

export interface Geolocation {
  /** Asks for the location permission and tells the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy, without a time limit; fails when there is none to be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/**
 * The browser's location. A page can't ask for the permission on its own: the browser asks when a position is
 * first wanted. So the request reports the Permissions API's state: "granted" as while in use, "denied" as
 * denied for ever (only the browser's site settings can change it) and "prompt" as not yet determined, which
 * lets the position request bring up the browser's question.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async requestPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return LocationPermission.deniedForever;
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return LocationPermission.whileInUse;
      if (status.state === 'denied') return LocationPermission.deniedForever;
    } catch {
      // No Permissions API: the position request will ask.
    }
    return LocationPermission.unableToDetermine;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('no location service'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve(positionAt(p.coords.latitude, p.coords.longitude, p.timestamp)),
        (error) => reject(new Error(`location unavailable (${error.code})`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

/** A location for tests: the answers to give, in turn (the last one repeats), and the position or a failure. */
export class FakeGeolocation implements Geolocation {
  requests = 0;
  positionRequests = 0;

  constructor(
    public answers: LocationPermission[] = [LocationPermission.whileInUse],
    public position: DevicePosition | null = positionAt(40.7505, -73.9934),
  ) {}

  async requestPermission(): Promise<LocationPermission> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)];
    this.requests++;
    return answer;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests++;
    if (!this.position) throw new Error('no position');
    return this.position;
  }
}
