import { lazyScreen } from '../utils/lazyscreen';

const screens = () => import('./screens');

// Every screen but the first ones (splash, intro, the tab bar and Home) loads in the background
// once the first screen is up, or when it first opens if that comes sooner, so the first home
// section does not wait for their code. The ones the first screen opens come first.
export const PropertyDetails = lazyScreen(() => screens().then((m) => m.PropertyDetails));
export const Search = lazyScreen(() => screens().then((m) => m.Search));
export const Profile = lazyScreen(() => screens().then((m) => m.Profile));
export const Shortlist = lazyScreen(() => screens().then((m) => m.Shortlist));
export const Login = lazyScreen(() => screens().then((m) => m.Login));
export const Inbox = lazyScreen(() => screens().then((m) => m.Inbox));
export const ViewAll = lazyScreen(() => screens().then((m) => m.ViewAll));
export const CategoryDetails = lazyScreen(() => screens().then((m) => m.CategoryDetails));
export const ChooseLocation = lazyScreen(() => screens().then((m) => m.ChooseLocation));
export const CurrentLocation = lazyScreen(() => screens().then((m) => m.CurrentLocation));
export const SearchLocation = lazyScreen(() => screens().then((m) => m.SearchLocation));
export const Chatscreen = lazyScreen(() => screens().then((m) => m.Chatscreen));
export const CommonPage = lazyScreen(() => screens().then((m) => m.CommonPage));
export const ForgotPassword = lazyScreen(() => screens().then((m) => m.ForgotPassword));
export const OTP = lazyScreen(() => screens().then((m) => m.OTP));
export const OTPEnterPage = lazyScreen(() => screens().then((m) => m.OTPEnterPage));
export const PostProperty = lazyScreen(() => screens().then((m) => m.PostProperty));
export const SignUp = lazyScreen(() => screens().then((m) => m.SignUp));
export const TourImagePage = lazyScreen(() => screens().then((m) => m.TourImagePage));
export const UpdatePostProperty = lazyScreen(() => screens().then((m) => m.UpdatePostProperty));
export const UserPostedProperty = lazyScreen(() => screens().then((m) => m.UserPostedProperty));
export const Filter = lazyScreen(() => screens().then((m) => m.Filter));
export const EditProfile = lazyScreen(() => screens().then((m) => m.EditProfile));
export const FullEditProfile = lazyScreen(() => screens().then((m) => m.FullEditProfile));
export const FullPhotoPage = lazyScreen(() => screens().then((m) => m.FullPhotoPage));
export const NotificationPage = lazyScreen(() => screens().then((m) => m.NotificationPage));
