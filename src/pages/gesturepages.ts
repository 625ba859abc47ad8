// The screens that draw with SVG or follow gestures: they travel in the screens' one piece
// (`screens.ts`), so the gesture and SVG libraries stay out of the start-up script.
export { EditProfile } from './editprofile/editprofile';
export { Filter } from './filter/filter';
export { FullEditProfile } from './fulleditprofilepage/fulleditprofilepage';
export { FullPhotoPage } from './fullphotopage/fullphotopage';
export { NotificationPage } from './notificationpage/notificationpage';
export { Profile } from './profile/profile';
