import { startDevServer } from '../../devserver/server';
import { SignInUser } from '../../devserver/fixtures/people';
import { jpegBytes } from '../../jest/picturefixtures';
import { Config } from '../config';
import {
  makeStandInImage,
  resetImagePickerControl,
  standInImage,
} from '../platform/imagepicker/imagepicker.web';
import { dataUri, solidPng } from '../platform/standinpicture';
import { Constant } from '../utils/constant';
import { ApiService, type PropertyFormValues } from './apiservice';

// Every operation that sends pictures, with files as the browser build's pickers hand them out
// (object URLs that Node's fetch reads like a page does), read back by the stand-in's parser.

interface LoggedPart {
  name: string;
  kind: string;
  filename?: string;
  size: number;
}

let server: { url: string; close(): Promise<void> | void };
const baseUrlBefore = Config.baseUrl;
const userBefore = Constant.userID;

async function control(method: string, path: string): Promise<unknown> {
  const response = await fetch(new URL(path, server.url), { method });
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

async function sentFiles(): Promise<[string, string, string | undefined][]> {
  const log = (await control('GET', '/__requests')) as { path: string; parts: LoggedPart[] }[];
  return log.flatMap((r) =>
    r.parts
      .filter((p) => p.kind === 'file')
      .map((p): [string, string, string | undefined] => [r.path, p.name, p.filename]),
  );
}

function listing(image: string, degree: string): PropertyFormValues {
  return {
    category_id: '1',
    title: 'Sunny two-room flat',
    price: '185000',
    address: '12 Lake Road',
    city: 'Austin',
    state: 'Texas',
    country: 'United States',
    description: 'Close to the park.',
    latitude: '30.2672',
    longitude: '-97.7431',
    area: 'Downtown',
    video_url: '',
    propertie_type: '1',
    price_duration_id: 1,
    seller_type_id: 1,
    furnished_type_id: 2,
    property_year: '2015',
    maintenance_charges: '120',
    brokerage: '0',
    square_feet_area: '850',
    security_deposit: '1000',
    bhk_type_id: 2,
    custom_field: '[]',
    multiple_image: '[]',
    image,
    degree_image: degree,
  };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  Config.baseUrl = new URL('/public/api/', server.url).href;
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

afterAll(async () => {
  Config.baseUrl = baseUrlBefore;
  Constant.userID = userBefore;
  await server?.close();
});

beforeEach(async () => {
  resetImagePickerControl();
  await control('DELETE', '/__requests');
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
    const posted = await api.uploadproperty(listing(camera.uri, misnamed.uri));
    const own = String(posted.result?.[0]?.id);
    await api.updateproperty(own, listing(misnamed.uri, generated.uri));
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
