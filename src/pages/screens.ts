// Every screen after the first ones, loaded as one piece: the split build puts any module that
// two separately loaded pieces share into the start-up script, and these screens share their
// forms, fields, sign-in parts and dialogs. One piece keeps all of that out of the start-up
// script, and the background loading fetches it in one request.
export { ChooseLocation } from '../location/chooselocation/chooselocation';
export { CurrentLocation } from '../location/currentlocation/currentlocation';
export { SearchLocation } from '../location/searchlocation/searchlocation';
export { CategoryDetails } from './categorydetails/categorydetails';
export { Chatscreen } from './chatscreen/chatscreen';
export { CommonPage } from './commonpage/commonpage';
export { EditProfile } from './editprofile/editprofile';
export { Filter } from './filter/filter';
export { ForgotPassword } from './forgotpassword/forgotpassword';
export { FullEditProfile } from './fulleditprofilepage/fulleditprofilepage';
export { FullPhotoPage } from './fullphotopage/fullphotopage';
export { Inbox } from './inbox/inbox';
export { Login } from './login/login';
export { NotificationPage } from './notificationpage/notificationpage';
export { OTP } from './otp/otp';
export { OTPEnterPage } from './otpenterpage/otpenterpage';
export { PostProperty } from './postproperty/postproperty';
export { Profile } from './profile/profile';
export { PropertyDetails } from './propertydetails/propertydetails';
export { Search } from './search/search';
export { Shortlist } from './shortlist/shortlist';
export { SignUp } from './signup/signup';
export { TourImagePage } from './tourimage/tourimage';
export { UpdatePostProperty } from './updatepostproperty/updatepostproperty';
export { UserPostedProperty } from './userpostedproperty/userpostedproperty';
export { ViewAll } from './viewall/viewall';
