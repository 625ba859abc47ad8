import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the page stack and what it is opened with. */
export interface ScreenParams {
  Splash: undefined;
  Intro: undefined;
  NavBar: undefined;
  Home: undefined;
  Shortlist: undefined;
  PropertyDetails: { propertyId: string };
  TourImage: { imageUrl: string };
  ViewAll: { apiType: string; title: string; type: string; id: number | string };
  CategoryDetails: { categoryId: string };
  Search: undefined;
  /** Opened for a result: "apply" hands back its filter. */
  Filter: { searchText: string };
  ChooseLocation: undefined;
  CurrentLocation: undefined;
  /** The place picked by search: its address text and the point it was found at. */
  SearchLocation: { address: string; latitude: number; longitude: number };
  CommonPage: { url: string; title: string };
  /** "home" only as the guest's third tab; "" from everywhere else. */
  Login: { openedFrom: string };
  OTPEnterPage: undefined;
  OTP: { mobileNumber: string; verificationId: string; countryCode: string };
  SignUp: undefined;
  ForgotPassword: undefined;
  FullEditProfile: undefined;
  EditProfile: undefined;
  Inbox: undefined;
  Profile: undefined;
  NotificationPage: { userId: string };
  Chatscreen: { toUserName: string; toChatId: string; toUserImage: string };
  FullPhotoPage: { url: string };
  PostProperty: undefined;
  UserPostedProperty: undefined;
  UpdatePostProperty: { propertyId: number };
}

/** How any screen may be opened, besides its own parameters. */
export interface OpenedWith {
  /** Opened without a transition, as the ad taps and the result lists open their pages. */
  instant?: boolean;
  /** Set by `pushForResult`: the screen hands its result back under this key. */
  resultKey?: string;
}

type WithOpening<P> = P extends undefined ? OpenedWith | undefined : P & OpenedWith;

/** The stack's parameter list: each screen's parameters and the opening options. */
export type RootStackParamList = { [Name in keyof ScreenParams]: WithOpening<ScreenParams[Name]> };

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The stack's transition for a route: none for a screen opened `instant`. */
export function screenAnimation(params: unknown): 'none' | 'default' {
  const opened = params as OpenedWith | undefined;
  return opened?.instant === true ? 'none' : 'default';
}
