/*
 * Reads a place answer strictly into a model and writes it back as JSON. Control starts in
 * `PlaceDetailsModel.fromJson`, which hands the nested maps to the readers of `Location` and
 * `DisplayName`. They all share one bound reader, so a missing key or null becomes null, while a
 * value of the wrong type throws a `JsonReadError` that fails the whole place.
 */
import { JsonReadError, jsonFields, type JsonMap } from '#/common/models/json_reader';

const read = jsonFields((what, expected) => new JsonReadError(`${what} of a place is not ${expected}`), null);

export class Location {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  /**
   * Each coordinate is read on its own, so `{"latitude": 23.8}` gives 23.8 and null; a caller must
   * check both.
   */
  static fromJson(json: unknown): Location {
    const map = read.map(json, 'a location');
    return new Location(read.number(map, 'latitude'), read.number(map, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class DisplayName {
  constructor(
    public text: string | null = null,
    public languageCode: string | null = null,
  ) {}

  static fromJson(json: unknown): DisplayName {
    const map = read.map(json, 'a display name');
    return new DisplayName(read.text(map, 'text'), read.text(map, 'languageCode'));
  }

  toJson(): JsonMap {
    return { text: this.text, languageCode: this.languageCode };
  }
}

/** A place as the back end's place details answer it; the app uses its location. */
export class PlaceDetailsModel {
  name: string | null = null;
  id: string | null = null;
  types: string[] | null = null;
  formattedAddress: string | null = null;
  location: Location | null = null;
  displayName: DisplayName | null = null;

  static fromJson(json: unknown): PlaceDetailsModel {
    const map = read.map(json, 'a place');
    const model = new PlaceDetailsModel();
    model.name = read.text(map, 'name');
    model.id = read.text(map, 'id');
    // The list reader passes elements unchecked, so the check is made here; a null element throws,
    // though a null list reads as null.
    model.types = read.list(map, 'types', (type) => {
      if (typeof type !== 'string') throw new JsonReadError('a type of a place is not a text');
      return type;
    });
    model.formattedAddress = read.text(map, 'formattedAddress');
    // The static method can be passed detached because it doesn't use `this`.
    model.location = read.object(map, 'location', Location.fromJson);
    model.displayName = read.object(map, 'displayName', DisplayName.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      id: this.id,
      types: this.types,
      formattedAddress: this.formattedAddress,
    };
    // An absent location or display name leaves its key out, whereas the other absent fields are
    // written as null.
    if (this.location) json.location = this.location.toJson();
    if (this.displayName) json.displayName = this.displayName.toJson();
    return json;
  }
}
