// The stand-in's stored records, as its database would hold them. Picture fields hold paths on
// this server ("/public/images/..."); answers turn them into full addresses for the caller's host.

export interface Stamped {
  createdAt: string;
  updatedAt: string;
}

/**
 * Five lists in Store, from propertyTypes to priceDurations, hold this one type, so the compiler
 * can't notice when one of them is used in place of another.
 */
export interface OptionItem extends Stamped {
  id: number;
  name: string;
  status: number;
}

/**
 * Carries every field of OptionItem plus a picture, so structural typing accepts a Category
 * wherever an OptionItem is expected.
 */
export interface Category extends Stamped {
  id: number;
  name: string;
  image: string;
  status: number;
}

export interface City {
  id: number;
  name: string;
  state: string;
  country: string;
  latitude: number;
  longitude: number;
  areas: string[];
}

export interface CustomOption extends Stamped {
  id: number;
  customId: number;
  value: string;
  status: number;
}

/**
 * The options are nested in the definition, so a shallow copy still shares its `options` array
 * with the stored record.
 */
export interface CustomFieldDef extends Stamped {
  id: number;
  categoryId: number;
  title: string;
  fieldType: number;
  fieldLengthMin: number;
  fieldLengthMax: number;
  icon: string;
  required: number;
  status: number;
  options: CustomOption[];
}

export interface GalleryPicture extends Stamped {
  id: number;
  propertyId: number;
  image: string;
  status: number;
}

export interface CustomValue {
  fieldId: number;
  value: string;
}

export interface Property extends Stamped {
  id: number;
  title: string;
  propertyName: string;
  userId: number;
  categoryId: number;
  /**
   * Code that looks a record up by this id has to handle null first; the place texts further down
   * are plain strings and stay readable without it.
   */
  cityId: number | null;
  propertieType: number;
  sellerTypeId: number | null;
  furnishedTypeId: number | null;
  price: number;
  propertyYear: number | null;
  priceDurationId: number | null;
  maintenanceCharges: number | null;
  brokerage: number | null;
  securityDeposit: number | null;
  /**
   * Kept as text, unlike the numeric price, so sorting needs a conversion first: compared as
   * texts, "900" comes after "1200".
   */
  squareFeetArea: string;
  premiumProperty: number;
  bhkTypeId: number | null;
  description: string;
  address: string;
  area: string;
  city: string;
  state: string;
  country: string;
  /**
   * Text here and in User, while City keeps its coordinates as numbers. Convert before doing
   * arithmetic, because `+` on two texts joins them.
   */
  latitude: string;
  longitude: string;
  videoUrl: string;
  image: string;
  degreeImage: string;
  view: number;
  status: number;
  /**
   * Like `custom` below, this array is shared by `{ ...property }`: pushing a picture to the
   * copy's gallery changes the stored property too.
   */
  gallery: GalleryPicture[];
  custom: CustomValue[];
}

/**
 * There is no id, and the type lets the same propertyId and userId appear twice, so one rating per
 * pair holds only if the code adding records keeps it.
 */
export interface Rating {
  propertyId: number;
  userId: number;
  rating: number;
}

export interface Bookmark {
  userId: number;
  propertyId: number;
}

export interface User extends Stamped {
  id: number;
  userName: string;
  fullName: string;
  email: string;
  mobileNumber: string;
  countryCode: string;
  image: string;
  /** Sign-in kind: 1 phone, 2 Google, 4 e-mail and password. */
  type: number;
  bio: string;
  latitude: string;
  longitude: string;
  deviceToken: string;
  deviceType: number;
  firebaseId: string;
  dateOfBirth: string;
  gender: number;
  status: number;
}

/**
 * The browser's global type has the same name. With the DOM library enabled, a module that forgets
 * this import gets the DOM type instead, and errors appear only at fields such as `userId`.
 */
export interface Notification extends Stamped {
  id: number;
  userId: number;
  title: string;
  message: string;
  image: string;
  read: boolean;
}

export interface Ad extends Stamped {
  id: number;
  /** 1 banner, 2 interstitial, 3 reward. */
  type: number;
  title: string;
  image: string;
  video: string;
  redirectUri: string;
  status: number;
  isHide: number;
}

export interface StaticPage {
  pageName: string;
  url: string;
  title: string;
  icon: string;
}

export interface Setting extends Stamped {
  id: number;
  key: string;
  value: string;
}

export interface Section extends Stamped {
  id: number;
  title: string;
  shortTitle: string;
  contentType: number;
  screenLayout: string;
  categoryId: number | null;
  propertyType: number | null;
  noOfContent: number;
  orderByLocation: number;
  orderByUpload: number;
  orderByView: number;
  viewAll: number;
  sortable: number;
  status: number;
}

export interface Interest {
  userId: number;
  categoryId: number;
  count: number;
}

export interface Upload {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** Everything the stand-in keeps between requests. */
export interface Store {
  settings: Setting[];
  ads: Ad[];
  pages: StaticPage[];
  categories: Category[];
  cities: City[];
  propertyTypes: OptionItem[];
  furnishedTypes: OptionItem[];
  sellerTypes: OptionItem[];
  bhkTypes: OptionItem[];
  priceDurations: OptionItem[];
  customFields: CustomFieldDef[];
  properties: Property[];
  users: User[];
  ratings: Rating[];
  bookmarks: Bookmark[];
  notifications: Notification[];
  sections: Section[];
  interests: Interest[];
  /**
   * JSON.stringify writes a Map as `{}`, so copying the store through JSON would lose the uploads.
   * structuredClone keeps the Map but turns each Buffer into a plain Uint8Array.
   */
  uploads: Map<string, Upload>;
}
