import { lazyScreen } from '../utils/lazyscreen';

const gesturePages = () => import('./gesturepages');

// Every screen but the first ones (splash, intro, the tab bar and Home) loads when it first
// opens, so the first home section does not wait for code a run may never reach.
export const ChooseLocation = lazyScreen(() =>
  import('../location/chooselocation/chooselocation').then((m) => m.ChooseLocation),
);
export const CurrentLocation = lazyScreen(() =>
  import('../location/currentlocation/currentlocation').then((m) => m.CurrentLocation),
);
export const SearchLocation = lazyScreen(() =>
  import('../location/searchlocation/searchlocation').then((m) => m.SearchLocation),
);
export const CategoryDetails = lazyScreen(() =>
  import('./categorydetails/categorydetails').then((m) => m.CategoryDetails),
);
export const Chatscreen = lazyScreen(() =>
  import('./chatscreen/chatscreen').then((m) => m.Chatscreen),
);
export const FullPhotoPage = lazyScreen(() => gesturePages().then((m) => m.FullPhotoPage));
export const CommonPage = lazyScreen(() =>
  import('./commonpage/commonpage').then((m) => m.CommonPage),
);
export const EditProfile = lazyScreen(() => gesturePages().then((m) => m.EditProfile));
export const ForgotPassword = lazyScreen(() =>
  import('./forgotpassword/forgotpassword').then((m) => m.ForgotPassword),
);
export const FullEditProfile = lazyScreen(() => gesturePages().then((m) => m.FullEditProfile));
export const NotificationPage = lazyScreen(() => gesturePages().then((m) => m.NotificationPage));
export const OTP = lazyScreen(() => import('./otp/otp').then((m) => m.OTP));
export const OTPEnterPage = lazyScreen(() =>
  import('./otpenterpage/otpenterpage').then((m) => m.OTPEnterPage),
);
export const PropertyDetails = lazyScreen(() =>
  import('./propertydetails/propertydetails').then((m) => m.PropertyDetails),
);
export const Search = lazyScreen(() => import('./search/search').then((m) => m.Search));
export const SignUp = lazyScreen(() => import('./signup/signup').then((m) => m.SignUp));
export const TourImagePage = lazyScreen(() =>
  import('./tourimage/tourimage').then((m) => m.TourImagePage),
);
export const UpdatePostProperty = lazyScreen(() =>
  import('./updatepostproperty/updatepostproperty').then((m) => m.UpdatePostProperty),
);
export const UserPostedProperty = lazyScreen(() =>
  import('./userpostedproperty/userpostedproperty').then((m) => m.UserPostedProperty),
);
export const ViewAll = lazyScreen(() => import('./viewall/viewall').then((m) => m.ViewAll));
export const Filter = lazyScreen(() => gesturePages().then((m) => m.Filter));
export const Inbox = lazyScreen(() => import('./inbox/inbox').then((m) => m.Inbox));
export const Login = lazyScreen(() => import('./login/login').then((m) => m.Login));
export const PostProperty = lazyScreen(() =>
  import('./postproperty/postproperty').then((m) => m.PostProperty),
);
export const Profile = lazyScreen(() => gesturePages().then((m) => m.Profile));
export const Shortlist = lazyScreen(() => import('./shortlist/shortlist').then((m) => m.Shortlist));
