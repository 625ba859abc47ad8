import addphotos from '../../assets/images/addphotos.png';
import bannerbg from '../../assets/images/bannerbg.png';
import icBack from '../../assets/images/ic_back.png';
import icGoogle from '../../assets/images/ic_google.png';
import icIntro1 from '../../assets/images/ic_intro1.png';
import icIntro2 from '../../assets/images/ic_intro2.png';
import icIntro3 from '../../assets/images/ic_intro3.png';
import icLocation from '../../assets/images/ic_location.png';
import imgNotAvailable from '../../assets/images/img_not_available.jpeg';
import imgpic from '../../assets/images/imgpic.png';
import logo from '../../assets/images/logo.png';
import noImageLand from '../../assets/images/no_image_land.png';
import noImagePort from '../../assets/images/no_image_port.png';
import noUser from '../../assets/images/no_user.png';
import nodata from '../../assets/images/nodata.png';
import plusicon from '../../assets/images/plusicon.png';
import splashscreen from '../../assets/images/splashscreen.png';

/** The pictures that ship under assets/images/, by the file name screens ask for. */
const bundled: Readonly<Record<string, number>> = {
  'addphotos.png': addphotos,
  'bannerbg.png': bannerbg,
  'ic_back.png': icBack,
  'ic_google.png': icGoogle,
  'ic_intro1.png': icIntro1,
  'ic_intro2.png': icIntro2,
  'ic_intro3.png': icIntro3,
  'ic_location.png': icLocation,
  'img_not_available.jpeg': imgNotAvailable,
  'imgpic.png': imgpic,
  'logo.png': logo,
  'no_image_land.png': noImageLand,
  'no_image_port.png': noImagePort,
  'no_user.png': noUser,
  'nodata.png': nodata,
  'plusicon.png': plusicon,
  'splashscreen.png': splashscreen,
};

export const fallbackImageName = 'no_image_port.png';

export function hasImageAsset(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(bundled, name);
}

/** The bundled picture of that name; a name that ships no picture gets the portrait placeholder. */
export function imageAsset(name: string): number {
  return hasImageAsset(name) ? bundled[name] : bundled[fallbackImageName];
}

export const imageAssetNames: readonly string[] = Object.keys(bundled);
