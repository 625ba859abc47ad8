import { SignInUser } from '../../devserver/fixtures/people';
import { jpegBytes } from '../../jest/picturefixtures';
import { propertyForm } from '../../jest/propertyform';
import { startStandInServer } from '../../jest/standin';
import {
  makeStandInImage,
  resetImagePickerControl,
  standInImage,
} from '../platform/imagepicker/imagepicker.web';
import { dataUri, solidPng } from '../platform/standinpicture';
import { Constant } from '../utils/constant';
import { ApiService } from './apiservice';

// Every operation that sends pictures, with files as the browser build's pickers hand them out
// (object URLs that Node's fetch reads like a page does), read back by the stand-in's parser.

const standIn = startStandInServer();
const userBefore = Constant.userID;

async function sentFiles(): Promise<[string, string, string | undefined][]> {
  const log = await standIn.requests();
  return log.flatMap((r) =>
    r.parts
      .filter((p) => p.kind === 'file')
      .map((p): [string, string, string | undefined] => [r.path, p.name, p.filename]),
  );
}

beforeAll(async () => {
  Constant.userID = undefined;
  const login = await new ApiService().login(
    SignInUser.phone.mobileNumber,
    SignInUser.phone.countryCode,
    SignInUser.phone.firebaseId,
    'tok-1',
    '1',
  );
  Constant.userID = String(login.result?.[0]?.id);
});

afterAll(() => {
  Constant.userID = userBefore;
});

beforeEach(async () => {
  resetImagePickerControl();
  await standIn.clearRequests();
});

describe('file names on the wire', () => {
  it('the pickers hand out object URLs, not data: URLs', () => {
    expect(makeStandInImage().uri).toMatch(/^blob:/);
  });

  it('every picture operation sends each picture under a short clean name ending in its extension', async () => {
    const api = new ApiService();
    const generated = makeStandInImage();
    const longName = `${'Front garden; north side, '.repeat(6)}"final".JPEG`;
    const camera = standInImage(jpegBytes(640, 480), longName, 'image/jpeg');
    const misnamed = standInImage(solidPng(8, 8, '#224466'), 'C:\\Photos\\scan.jpg', 'image/jpeg');
    // What the web pickers used to hand out: the name was its base64 tail.
    const inline = dataUri(solidPng(40, 30, '#2E7D6B'));

    const stored = await api.imageUpload(generated.uri);
    await api.imageUpload(inline);
    const posted = await api.uploadproperty(
      propertyForm({ image: camera.uri, degree_image: misnamed.uri }),
    );
    const own = String(posted.result?.[0]?.id);
    await api.updateproperty(
      own,
      propertyForm({ image: misnamed.uri, degree_image: generated.uri }),
    );
    await api.loginSocial(
      'Liam Carter',
      SignInUser.google.email,
      '2',
      SignInUser.google.firebaseId,
      'tok-3',
      1,
      camera.uri,
      '',
    );
    await api.updateprofile('Maya Patel', 'maya@example.com', '5550100099', inline);

    const cut = 'Front garden_ north side_ Front garden_ north side_ Front garden_ north sid.JPEG';
    expect(await sentFiles()).toEqual([
      ['image_upload', 'image', 'picture-1.png'],
      ['image_upload', 'image', 'picture.png'],
      ['upload_Propertie', 'image', cut],
      ['upload_Propertie', 'degree_image', 'C_Photos_scan.png'],
      ['update_propertie', 'image', 'C_Photos_scan.png'],
      ['update_propertie', 'degree_image', 'picture-1.png'],
      ['login', 'profile_img', cut],
      ['update_profile', 'image', 'picture.png'],
    ]);
    const names = (await sentFiles()).map(([, , name]) => name);
    for (const name of names) {
      expect(name?.length).toBeLessThanOrEqual(80);
      expect(name).not.toMatch(/[;,"'\\/]/);
      expect(name).toMatch(/\.(png|jpe?g)$/i);
    }
    // The stand-in stores an upload under its own number and the name it was sent.
    expect(stored.result).toBe('0001_picture-1.png');
  });
});
