import type { JsonMap } from '@/core/json/json';
import type { Decoded, TypeDesc } from './json_field';

/** What the dispatch table (json_convert_content) provides; registered when that module loads. */
export interface Dispatch {
  fromJson(type: object, data: object, json: JsonMap): object;
  toJson(type: object, data: object): unknown;
  fromJsonAsT(value: unknown, type: TypeDesc | undefined): unknown;
}

let dispatch: Dispatch | undefined;

export function registerDispatch(d: Dispatch): void {
  dispatch = d;
}

function table(): Dispatch {
  if (!dispatch) throw new Error('record mapping table not loaded');
  return dispatch;
}

/**
 * The shared base of every record: `fromJson` fills this record from a map, `toJson` makes a
 * map from it, both found by the record's exact class in one fixed table.
 */
export abstract class JsonConvert<T> {
  fromJson(json: JsonMap): T {
    return table().fromJson(this.constructor, this, json) as T;
  }

  toJson(): JsonMap {
    const map = table().toJson(this.constructor, this);
    if (map === this || map === null || typeof map !== 'object') {
      throw new Error(`${this.constructor.name} has no mapping`);
    }
    return map as JsonMap;
  }

  /** The JSON encoder writes a record as its `toJson` map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Decodes one JSON value into the asked type (a record class, a list of one, or none). */
  static fromJsonAsT<D extends TypeDesc | undefined>(value: unknown, type: D): Decoded<D> | undefined {
    return table().fromJsonAsT(value, type) as Decoded<D> | undefined;
  }
}
