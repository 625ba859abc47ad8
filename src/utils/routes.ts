import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the page stack and what it is opened with. */
export type RootStackParamList = {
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
  ChooseLocation: undefined;
  CurrentLocation: undefined;
  /** The place picked by search: its address text and the point it was found at. */
  SearchLocation: { address: string; latitude: number; longitude: number };
  /** `instant`: opened without a transition, as the ad taps do. */
  CommonPage: { url: string; title: string; instant?: boolean };
  Login: { type: string };
  FullEditProfile: undefined;
  Inbox: undefined;
  Profile: undefined;
  NotificationPage: { userId: string };
  Chatscreen: { toName: string; toFId: string; toImage: string };
  PostProperty: undefined;
  UserPostedProperty: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
