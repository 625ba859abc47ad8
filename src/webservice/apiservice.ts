import { Config } from '../config';
import { decodeJson } from '../model/json';
import { BhkTypeModel } from '../model/bhktypemodel';
import { BookmarkedModel } from '../model/bookmarkedmodel';
import { CategoryModel } from '../model/categorymodel';
import { Generalsettingmodel } from '../model/generalsettingmodel';
import { GetAdsModel } from '../model/getadsmodel';
import { GetpagesModel } from '../model/getpagesmodel';
import { GetSuggestionListModel } from '../model/getsuggestionlistmodel';
import { LoginRegisterModel } from '../model/loginregistermodel';
import { MyPostedPropertyModel } from '../model/mypostedpropertymodel';
import { NotificationModel } from '../model/notificationmodel';
import { PostPropertyModel } from '../model/postpropertymodel';
import { PriceDurationModel } from '../model/pricedurationmodel';
import { ProfileModel } from '../model/profilemodel';
import { PropertyDetailModel } from '../model/propertydetailmodel';
import { PropertyModel } from '../model/propertymodel';
import { ReadnotificationModel } from '../model/readnotificationmodel';
import { RegisterModel } from '../model/registermodel';
import { SearchModel } from '../model/searchmodel';
import { SectionDetailsModel } from '../model/sectiondetailsmodel';
import { SectionListModel } from '../model/sectionlistmodel';
import { SellerTypeModel } from '../model/sellertypemodel';
import { SetFurnitureModel } from '../model/setfurnituremodel';
import { SuccessModel } from '../model/successmodel';
import { UpdateprofileModel } from '../model/updateprofilemodel';
import { UploadImageModel } from '../model/uploadimagemodel';
import { UploadUpdatethePropertyModel } from '../model/uploadupdatethepropertymodel';
import { getAuth } from '../platform/auth/auth';
import { Constant } from '../utils/constant';
import { encodeMultipart, fileOrEmpty, hasFile, plain, real, textPart } from './multipartform';
import type { FormField } from './multipartform';
import { requestLogger } from './requestlogger';

/** An answer record's factory: builds the record from the decoded body, throws when malformed. */
interface AnswerRecord<T> {
  fromJson(json: unknown): T;
}

/** The answer's HTTP status was outside 200..299; the body is kept for whoever wants it. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The answer came after its list had asked again; it was dropped without being decoded. */
export class UnwantedAnswerError extends Error {
  constructor(readonly path: string) {
    super(`The answer to ${path} is no longer wanted`);
    this.name = 'UnwantedAnswerError';
  }
}

/** No whole answer came within the request's time limit; the request has been dropped. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * One request under the time limit, body included: a server that never answers (or stops
 * half-way through the body) ends as a failure instead of holding a screen for good.
 */
async function fetchText(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<string>,
  ms: number = Config.requestTimeoutMs,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  try {
    const answer = (async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { status: response.status, text: await read(response) };
    })();
    // The abort makes `answer` reject as well; that rejection is the race's loser.
    answer.catch(() => undefined);
    return await Promise.race([answer, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the property form gathers, keyed by the request's field names. */
export interface PropertyFormValues {
  category_id: string | undefined;
  title: string | undefined;
  price: string | undefined;
  address: string | undefined;
  city: string | undefined;
  state: string | undefined;
  country: string | undefined;
  description: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  area: string | undefined;
  video_url: string | undefined;
  propertie_type: string | undefined;
  price_duration_id: number | undefined;
  seller_type_id: number | undefined;
  furnished_type_id: number | undefined;
  property_year: string | undefined;
  maintenance_charges: string | undefined;
  brokerage: string | undefined;
  square_feet_area: string | undefined;
  security_deposit: string | undefined;
  bhk_type_id: number | undefined;
  /** Local path or URI of the cover picture; absent or "" for none. */
  image?: string;
  /** Local path or URI of the 360° picture; absent or "" for none. */
  degree_image?: string;
  /** JSON text of the category's custom-field values. */
  custom_field: string;
  /** JSON text of the gallery pictures. */
  multiple_image: string;
}

/** Which stored message a push is for, and who asks: what the push relay checks. */
export interface PushRoute {
  /** The sender's authentication ID token. */
  idToken: string | null;
  roomId: string;
  messageId: string;
}

/** The part of a chat profile the push message needs; the chat store's user record fits it. */
export interface PushProfile {
  name?: string | null;
  deviceToken?: string | null;
}

const BASE_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'multipart/form-data' };

const OPTION_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'multipart/form-data',
  Accept: 'application/json',
};

function decodeObject(text: string): object {
  const json = decodeJson(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return json;
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

// The answer's own charset where it names one; UTF-8 otherwise or when the name is unknown.
async function bodyText(response: Response): Promise<string> {
  const charset = /charset="?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function userId(): FormField {
  return plain('user_id', Constant.userID);
}

function propertyFields(values: PropertyFormValues, pictures: FormField[]): FormField[] {
  return [
    userId(),
    plain('category_id', values.category_id),
    plain('title', values.title),
    plain('price', values.price),
    plain('address', values.address),
    plain('city', values.city),
    plain('state', values.state),
    plain('country', values.country),
    plain('description', values.description),
    plain('latitude', values.latitude),
    plain('longitude', values.longitude),
    plain('area', values.area),
    plain('video_url', values.video_url),
    plain('propertie_type', values.propertie_type),
    plain('price_duration_id', values.price_duration_id),
    plain('seller_type_id', values.seller_type_id),
    plain('furnished_type_id', values.furnished_type_id),
    plain('property_year', values.property_year),
    plain('maintenance_charges', values.maintenance_charges),
    plain('brokerage', values.brokerage),
    plain('square_feet_area', values.square_feet_area),
    plain('security_deposit', values.security_deposit),
    plain('bhk_type_id', values.bhk_type_id),
    ...pictures,
    plain('custom_field', values.custom_field),
    plain('multiple_image', values.multiple_image),
  ];
}

/**
 * The REST server's client: one method per operation, each one POST whose JSON answer
 * becomes that operation's record. Holders make one per request. Nothing is cached or
 * retried; a request past `Config.requestTimeoutMs` (or the shorter limit it was made with) fails
 * with `RequestTimeoutError`, and every failure reaches the caller as it happened.
 *
 * A refused answer (a record whose status is not 200) resolves like any other record; only a
 * request without a readable answer rejects (no connection, `HttpStatusError`, a body that is
 * not the operation's record, `RequestTimeoutError`). Holders tell the two apart by that alone.
 */
export class ApiService {
  readonly baseUrl: string = Config.baseUrl;

  /** `limitMs`: a shorter time limit for this client's requests, for work under one deadline. */
  constructor(private readonly limitMs?: number) {}

  /** Headers of the operations that ask for JSON explicitly. */
  readonly options: Readonly<Record<string, string>> = OPTION_HEADERS;

  /** `fields` undefined: a request without a body. */
  private async post<T>(
    path: string,
    fields: FormField[] | undefined,
    record: AnswerRecord<T>,
    withOptions = false,
    wanted?: () => boolean,
  ): Promise<T> {
    const url = this.baseUrl + path;
    const headers: Record<string, string> = {
      ...BASE_HEADERS,
      ...(withOptions ? this.options : {}),
    };
    try {
      let body: Uint8Array<ArrayBuffer> | undefined;
      if (fields !== undefined) {
        const form = await encodeMultipart(fields);
        body = form.body;
        headers['Content-Type'] = form.contentType;
        // Browsers drop this header and set it themselves from the byte body.
        headers['Content-Length'] = String(body.length);
      }
      requestLogger.request('POST', url, headers, fields);
      const { status, text } = await fetchText(
        url,
        { method: 'POST', headers, body },
        (r) => r.text(),
        this.limitMs ?? Config.requestTimeoutMs,
      );
      requestLogger.answer(url, status, text);
      if (!isOk(status)) throw new HttpStatusError(status, text);
      // A feed page weighs tens of kilobytes; decoding one that a newer request replaced is
      // time the screen waits for nothing.
      if (wanted !== undefined && !wanted()) throw new UnwantedAnswerError(path);
      return record.fromJson(decodeObject(text));
    } catch (error) {
      requestLogger.failure(url, error);
      throw error;
    }
  }

  generalsetting(): Promise<Generalsettingmodel> {
    return this.post('general_setting', undefined, Generalsettingmodel);
  }

  /** type: 1 banner, 2 interstitial, 3 reward. */
  getAds(type: number): Promise<GetAdsModel> {
    return this.post('get_ads', [plain('type', type)], GetAdsModel);
  }

  pages(): Promise<GetpagesModel> {
    return this.post('get_pages', undefined, GetpagesModel);
  }

  profile(): Promise<ProfileModel> {
    return this.post('get_profile', [userId()], ProfileModel);
  }

  category(): Promise<CategoryModel> {
    return this.post('get_category', [textPart('page_no', '1')], CategoryModel);
  }

  /** `wanted`, asked when the answer has come, false: the answer is dropped undecoded. */
  sectionList(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
    pageNo: string,
    wanted?: () => boolean,
  ): Promise<SectionListModel> {
    return this.post(
      'get_section_list',
      [
        userId(),
        plain('area', area),
        plain('latitude', latitude),
        plain('longitude', longitude),
        plain('page_no', pageNo),
      ],
      SectionListModel,
      false,
      wanted,
    );
  }

  viewall(sectionId: number | string, pageNo: string): Promise<SectionDetailsModel> {
    return this.post(
      'section_detail',
      [userId(), plain('section_id', sectionId), plain('page_no', pageNo)],
      SectionDetailsModel,
    );
  }

  categorydetails(categoryId: string, pageNo: string): Promise<PropertyModel> {
    return this.post(
      'get_propertie_by_category',
      [userId(), textPart('category_id', categoryId), plain('page_no', pageNo)],
      PropertyModel,
    );
  }

  relatedProperty(propertyId: string, pageNo: string): Promise<PropertyModel> {
    return this.post(
      'get_related_property',
      [plain('property_id', propertyId), plain('page_no', pageNo)],
      PropertyModel,
    );
  }

  detailsPage(propertyId: string): Promise<PropertyDetailModel> {
    return this.post(
      'propertie_details',
      [userId(), textPart('property_id', propertyId)],
      PropertyDetailModel,
    );
  }

  addView(propertyId: string): Promise<SuccessModel> {
    return this.post('add_view', [userId(), plain('property_id', propertyId)], SuccessModel);
  }

  trackInterest(categoryId: string): Promise<SuccessModel> {
    return this.post('track_interest', [userId(), plain('category_id', categoryId)], SuccessModel);
  }

  /** The details screen holds its property id as text; a text id goes unchanged. */
  addRating(propertyId: number | string, rating: number): Promise<SuccessModel> {
    return this.post(
      'add_rating',
      [userId(), plain('property_id', propertyId), plain('rating', real(rating))],
      SuccessModel,
      true,
    );
  }

  detailspageBookmark(propertyId: string): Promise<SuccessModel> {
    return this.post(
      'add_remove_bookmark',
      [userId(), plain('property_id', propertyId)],
      SuccessModel,
    );
  }

  bookmarkedpost(pageNo: string): Promise<BookmarkedModel> {
    return this.post(
      'get_bookmark_propertie',
      [userId(), plain('page_no', pageNo)],
      BookmarkedModel,
    );
  }

  /** The five filters are absent (undefined) until a filter is applied; prices are reals. */
  searchproperty(
    name: string,
    pageNo: string,
    propertyType: number | undefined,
    minPrice: number | undefined,
    maxPrice: number | undefined,
    furnishedType: number | undefined,
    sellerType: number | undefined,
  ): Promise<SearchModel> {
    return this.post(
      'search_properties',
      [
        plain('name', name),
        plain('property_type', propertyType),
        plain('page_no', pageNo),
        plain('min_price', real(minPrice)),
        plain('max_price', real(maxPrice)),
        plain('furnished_type', furnishedType),
        plain('seller_type', sellerType),
      ],
      SearchModel,
    );
  }

  furnishedType(): Promise<SetFurnitureModel> {
    return this.post('get_furnished_type', [], SetFurnitureModel);
  }

  sellerType(): Promise<SellerTypeModel> {
    return this.post('get_seller_type', [], SellerTypeModel);
  }

  bhkType(): Promise<BhkTypeModel> {
    return this.post('get_bhk_type', [], BhkTypeModel);
  }

  priceDurationType(): Promise<PriceDurationModel> {
    return this.post('get_price_duration_type', [], PriceDurationModel);
  }

  postproperty(): Promise<PostPropertyModel> {
    return this.post('get_propertie_type', [userId()], PostPropertyModel);
  }

  suggestionList(categoryId: string): Promise<GetSuggestionListModel> {
    return this.post(
      'suggestion_list',
      [userId(), textPart('category_id', categoryId)],
      GetSuggestionListModel,
    );
  }

  /** file: local path or URI of the picture. */
  imageUpload(file: string): Promise<UploadImageModel> {
    return this.post('image_upload', [fileOrEmpty('image', file)], UploadImageModel, true);
  }

  uploadproperty(values: PropertyFormValues): Promise<UploadUpdatethePropertyModel> {
    const pictures = [
      fileOrEmpty('image', values.image),
      fileOrEmpty('degree_image', values.degree_image),
    ];
    return this.post(
      'upload_Propertie',
      propertyFields(values, pictures),
      UploadUpdatethePropertyModel,
      true,
    );
  }

  /** Pictures go only when new ones were picked; the server keeps the old ones otherwise. */
  updateproperty(
    propertyId: string,
    values: PropertyFormValues,
  ): Promise<UploadUpdatethePropertyModel> {
    const pictures: FormField[] = [];
    if (hasFile(values.image)) pictures.push({ kind: 'file', name: 'image', path: values.image });
    if (hasFile(values.degree_image)) {
      pictures.push({ kind: 'file', name: 'degree_image', path: values.degree_image });
    }
    return this.post(
      'update_propertie',
      [plain('property_id', propertyId), ...propertyFields(values, pictures)],
      UploadUpdatethePropertyModel,
      true,
    );
  }

  mypostedproperty(pageNo: string): Promise<MyPostedPropertyModel> {
    return this.post(
      'user_posted_propertie',
      [userId(), plain('page_no', pageNo)],
      MyPostedPropertyModel,
    );
  }

  deleteProperty(propertyId: string): Promise<SuccessModel> {
    return this.post(
      'delete_propertie',
      [userId(), plain('property_id', propertyId)],
      SuccessModel,
    );
  }

  /** The user id is the caller's text, sent unchanged. */
  notification(userIdText: string | undefined): Promise<NotificationModel> {
    return this.post('get_notification', [plain('user_id', userIdText)], NotificationModel);
  }

  readnotification(notificationId: string): Promise<ReadnotificationModel> {
    return this.post(
      'read_notification',
      [userId(), textPart('notification_id', notificationId)],
      ReadnotificationModel,
    );
  }

  /** Phone sign-in. A device token that has not arrived yet goes as "". */
  login(
    mobile: string,
    countryCode: string,
    firebaseId: string,
    deviceToken: string | undefined,
    deviceType: string | undefined,
  ): Promise<LoginRegisterModel> {
    return this.post(
      'login',
      [
        plain('type', '1'),
        plain('mobile_number', mobile),
        plain('country_code', countryCode),
        plain('firebase_id', firebaseId),
        plain('device_token', deviceToken),
        plain('device_type', deviceType),
      ],
      LoginRegisterModel,
    );
  }

  /** E-mail and password ("4") or Google ("2") sign-in; profileImgPath absent or "" for none. */
  loginSocial(
    fullName: string,
    email: string,
    type: string,
    firebaseId: string,
    deviceToken: string | undefined,
    deviceType: number | undefined,
    profileImgPath: string | undefined,
    password: string,
  ): Promise<LoginRegisterModel> {
    return this.post(
      'login',
      [
        plain('full_name', fullName),
        plain('password', password),
        plain('email', email),
        plain('type', type),
        plain('firebase_id', firebaseId),
        plain('device_token', deviceToken),
        plain('device_type', deviceType),
        fileOrEmpty('profile_img', profileImgPath),
      ],
      LoginRegisterModel,
    );
  }

  register(
    fullName: string,
    email: string,
    mobile: string,
    password: string,
  ): Promise<RegisterModel> {
    return this.post(
      'registration',
      [
        textPart('full_name', fullName),
        textPart('email', email),
        textPart('mobile_number', mobile),
        textPart('password', password),
      ],
      RegisterModel,
    );
  }

  /** image: local path or URI of the new picture; absent or "" keeps the old one. */
  updateprofile(
    fullName: string,
    email: string,
    mobile: string,
    image: string | undefined,
  ): Promise<UpdateprofileModel> {
    return this.post(
      'update_profile',
      [
        userId(),
        plain('full_name', fullName),
        plain('email', email),
        plain('mobile_number', mobile),
        fileOrEmpty('image', image),
      ],
      UpdateprofileModel,
    );
  }

  /**
   * Raises a push on the peer's device for a chat message, through our push relay: the app
   * holds no push credential. The relay checks the ID token, that the caller is the stored
   * message's sender and in the room, and delivers the message to the addressee's stored
   * device token. Rejects on a connection failure or an answer that is not a JSON object; the
   * chat screen does not wait for it, so callers use `startPushNoti`.
   */
  async sendFCMPushNoti(
    sender: PushProfile,
    fromFId: string,
    toFId: string,
    receiver: PushProfile,
    text: string,
    route: PushRoute,
  ): Promise<void> {
    // The relay answers only a signed-in sender.
    if (route.idToken === null) throw new Error('push send: not signed in');
    const url = Config.pushRelayUrl;
    const senderName = sender.name ?? '';
    const message = {
      token: receiver.deviceToken ?? '',
      notification: { title: `New Message from ${senderName}:`, body: text },
      data: {
        type: 'chat',
        fromFId,
        toFId,
        username: senderName,
        click_action: Config.pushClickAction,
      },
      android: { priority: 'high' },
      apns: { payload: { aps: { category: Constant.appName } } },
      webpush: { fcm_options: { link: Config.pushLink } },
    };
    const { status, text: body } = await fetchText(
      url,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${route.idToken}`,
          'Content-Type': 'application/json;charset=UTF-8',
          Charset: 'utf-8',
        },
        body: JSON.stringify({ roomId: route.roomId, messageId: route.messageId, message }),
      },
      bodyText,
    );
    // A refused delivery (expired token, unknown receiver) is only worth a debug line.
    decodeObject(body);
    requestLogger.answer(url, status, body);
  }
}

/**
 * Starts a chat message's push without waiting, once the message is stored under `messageId`
 * (the relay refuses a message it cannot find); a failure ends in the debug log only.
 */
export function startPushNoti(
  sender: PushProfile,
  fromFId: string,
  toFId: string,
  receiver: PushProfile,
  text: string,
  roomId: string,
  messageId: string,
): void {
  getAuth()
    .getIdToken()
    .then((idToken) =>
      new ApiService().sendFCMPushNoti(sender, fromFId, toFId, receiver, text, {
        idToken,
        roomId,
        messageId,
      }),
    )
    .catch((error: unknown) => {
      requestLogger.failure('push send', error);
    });
}
