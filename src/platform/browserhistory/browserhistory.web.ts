import type { BrowserHistory } from './browserhistory.types';

/**
 * Each page of the stack gets an entry in the browser's history, so the browser's Back goes
 * to the previous page, not out of the app. An address never opens a page by itself: a
 * reload starts at the splash like any start, which loads what every page relies on.
 */
export const browserHistory: BrowserHistory = {
  linking: {
    prefixes: [],
    config: {
      screens: {
        Splash: '',
        Intro: 'intro',
        NavBar: 'home',
        Home: 'feed',
        Shortlist: 'shortlist',
        PropertyDetails: 'property/:propertyId',
        TourImage: 'tour',
        ViewAll: 'viewall/:apiType',
        CategoryDetails: 'category/:categoryId',
        Search: 'search',
        ChooseLocation: 'location',
        CommonPage: 'page',
        Login: 'login',
        OTPEnterPage: 'login/phone',
        OTP: 'login/code',
        SignUp: 'signup',
        ForgotPassword: 'login/forgot',
        FullEditProfile: 'profile/complete',
        EditProfile: 'profile/edit',
        Inbox: 'inbox',
        Profile: 'profile',
        NotificationPage: 'notifications',
        Chatscreen: 'chat',
        FullPhotoPage: 'photo',
        PostProperty: 'post',
        UserPostedProperty: 'listings',
        UpdatePostProperty: 'listings/:propertyId/edit',
      },
    },
    getStateFromPath: () => undefined,
  },
  holdHistoryGestures() {
    const doc = (globalThis as { document?: Document }).document;
    if (doc === undefined) return;
    for (const element of [doc.documentElement, doc.body as HTMLElement | null]) {
      element?.style.setProperty('overscroll-behavior-x', 'none');
    }
  },
};
