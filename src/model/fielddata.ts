/** One {`field_name`, `field_type`, `field_value`} entry of the `custom_field` text. */
export type CustomFieldMap = Record<'field_name' | 'field_type' | 'field_value', string>;

/** One custom field as the server stores it; the keys go out in this order. */
export class FieldData {
  constructor(
    readonly fieldName: string,
    readonly fieldType: string,
    readonly fieldValue: string,
  ) {}

  static fromMap(map: CustomFieldMap): FieldData {
    return new FieldData(map.field_name, map.field_type, map.field_value);
  }

  toJson(): CustomFieldMap {
    return { field_name: this.fieldName, field_type: this.fieldType, field_value: this.fieldValue };
  }

  /**
   * The `custom_field` form text: compact JSON, one object per entry, [] for none. Values go
   * exactly as held, blanks included: "Near the park" is what the user typed.
   */
  static encodeList(maps: readonly CustomFieldMap[]): string {
    return JSON.stringify(maps.map((map) => FieldData.fromMap(map).toJson()));
  }
}
