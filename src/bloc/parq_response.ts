import { encodeJson, type JsonValue } from '../model/json';

/** The PAR-Q answers, in the order their keys were first set, and their wire form. */
export class ParQResponse {
  constructor(readonly parq: Map<string, JsonValue> = new Map()) {}

  /** {"parq": {...}}, compact, keys in first-set order. */
  toJson(): string {
    return encodeJson({ parq: Object.fromEntries(this.parq) });
  }
}
