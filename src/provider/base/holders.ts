import type { Registration } from './registration';
import { BookmarkedProvider } from '../bookmarkedprovider';
import { ChatProvider } from '../chatprovider';
import { CityProvider } from '../cityprovider';
import { DetailsProvider } from '../detailsprovider';
import { GeneralProvider } from '../generalprovider';
import { HomeProvider } from '../homeprovider';
import { LocationProvider } from '../locationprovider';
import { MyPostedPropertyProvider } from '../mypostedprovider';
import { NotificationProvider } from '../notificationprovider';
import { SearchProvider } from '../searchprovider';
import { SettingProvider } from '../settingprovider';
import { UpdatePropertyProvider } from '../updatepropertyprovider';
import { UpdateprofileProvider } from '../updateprofileprovider';
import { UploadPropertyProvider } from '../uploadpropertyprovider';
import { ViewAllProvider } from '../viewallprovider';

/** The app-wide holders, in their registration order. */
export const registrations: readonly Registration[] = [
  { holder: GeneralProvider, make: () => new GeneralProvider() },
  { holder: HomeProvider, make: () => new HomeProvider() },
  { holder: SettingProvider, make: () => new SettingProvider() },
  { holder: UpdateprofileProvider, make: () => new UpdateprofileProvider() },
  { holder: NotificationProvider, make: () => new NotificationProvider() },
  { holder: SearchProvider, make: () => new SearchProvider() },
  { holder: LocationProvider, make: () => new LocationProvider() },
  { holder: DetailsProvider, make: () => new DetailsProvider() },
  { holder: BookmarkedProvider, make: () => new BookmarkedProvider() },
  { holder: UploadPropertyProvider, make: () => new UploadPropertyProvider() },
  { holder: UpdatePropertyProvider, make: () => new UpdatePropertyProvider() },
  { holder: CityProvider, make: () => new CityProvider() },
  { holder: MyPostedPropertyProvider, make: () => new MyPostedPropertyProvider() },
  { holder: ViewAllProvider, make: () => new ViewAllProvider() },
  { holder: ChatProvider, make: (s) => new ChatProvider(s.documentStore, s.fileStore) },
];
