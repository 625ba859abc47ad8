/**
 * A gallery picture picked in the property form: `image` is the name the server stored it under
 * (null when the upload answered none), `imagePath` the picked file, from which the form shows it.
 */
export class MultipleImageModel {
  constructor(
    public image: string | null,
    public imagePath: string,
  ) {}

  toJson(): { image: string | null; imagePath: string } {
    return { image: this.image, imagePath: this.imagePath };
  }
}
