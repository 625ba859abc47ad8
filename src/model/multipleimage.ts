import type { MultipleImageModel } from './multipleimagemodel';

/** A gallery picture as the posting requests send it, by its stored name only. */
export class MultipleImage {
  constructor(public image: string | null) {}

  static fromModel(model: MultipleImageModel): MultipleImage {
    return new MultipleImage(model.image);
  }

  /** The `multiple_image` form field: compact JSON, one object per picture, [] for none. */
  static encodeList(pictures: readonly MultipleImageModel[]): string {
    return JSON.stringify(pictures.map((picture) => MultipleImage.fromModel(picture).toJson()));
  }

  toJson(): { image: string | null } {
    return { image: this.image };
  }
}
