// The screens that draw with SVG or follow gestures, loaded as one piece: the split build puts
// a library used by two separately loaded screens into the start-up bundle, so these screens
// travel together and the gesture and SVG libraries load only when the first of them opens.
export { EditProfile } from './editprofile/editprofile';
export { Filter } from './filter/filter';
export { FullEditProfile } from './fulleditprofilepage/fulleditprofilepage';
export { FullPhotoPage } from './fullphotopage/fullphotopage';
export { NotificationPage } from './notificationpage/notificationpage';
export { Profile } from './profile/profile';
