/*
 * Turns the nested suggestion JSON of the place search into three small classes and back. Reading
 * runs from the outside in: each `fromJson` checks that it was given a map and hands the nested
 * value to the class below it, and a value of the wrong type raises a `JsonReadError`. Writing
 * mirrors this, with plain keys kept even when null and nested objects written only when present.
 */
import { JsonReadError, jsonFields, type JsonMap } from '#/common/models/json_reader';

const read = jsonFields(
  (what, expected) => new JsonReadError(`${what} of a place suggestion is not ${expected}`),
  null,
);

/** The display text of a place suggestion. */
export class SuggestionText {
  constructor(public text: string | null = null) {}

  static fromJson(json: unknown): SuggestionText {
    return new SuggestionText(read.text(read.map(json, 'a suggestion text'), 'text'));
  }

  toJson(): JsonMap {
    return { text: this.text };
  }
}

export class PlacePrediction {
  constructor(
    public placeId: string | null = null,
    public text: SuggestionText | null = null,
  ) {}

  static fromJson(json: unknown): PlacePrediction {
    const map = read.map(json, 'a place prediction');
    // The nested reader is passed without its class, so it must not use `this`; it names
    // `SuggestionText` directly.
    return new PlacePrediction(read.text(map, 'placeId'), read.object(map, 'text', SuggestionText.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { placeId: this.placeId };
    if (this.text) json.text = this.text.toJson();
    return json;
  }
}

/** One suggestion of the back end's place search. */
export class PredictionModel {
  constructor(public placePrediction: PlacePrediction | null = null) {}

  static fromJson(json: unknown): PredictionModel {
    const map = read.map(json, 'a suggestion');
    return new PredictionModel(read.object(map, 'placePrediction', PlacePrediction.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.placePrediction) json.placePrediction = this.placePrediction.toJson();
    return json;
  }
}
