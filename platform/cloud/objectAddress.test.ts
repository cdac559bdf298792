/*
 * Checks how a bucket, a key and two settings become an object address, and which host that leaves
 * on plain http. One settings record holds a bare host name, the other a full address, because the
 * address builder takes a different path for each. The last cases hold the runtime answer to the
 * build configuration's own copy and check the network security XML made from such a host.
 */
import { cleartextHost, networkSecurityConfigXml } from '../../app.config';
import { cleartextObjectHost, ObjectAddressError, objectAddress } from './objectAddress';

const HOSTED = { objectStorageRegionalHost: 's3.us-west-2.amazonaws.com', legacyMediaBucket: 'media.example.com' };
/**
 * The trailing slash is stripped before joining, so the expected addresses have a single slash
 * after "storage".
 */
const PATH_STYLE = {
  objectStorageRegionalHost: 'http://127.0.0.1:4010/storage/',
  legacyMediaBucket: 'dev-legacy-media',
};

describe('object addresses', () => {
  // The legacy bucket is matched without regard to case, but the address keeps the caller's
  // spelling. In the last row an unescaped "?" or "#" would end the path early and name another
  // object.
  it.each<[string, typeof HOSTED, string, string, string]>([
    [
      'a bucket under a regional host',
      HOSTED,
      'photos-bucket',
      'mobile-photos/abc',
      'https://photos-bucket.s3.us-west-2.amazonaws.com/mobile-photos/abc',
    ],
    [
      'the legacy bucket over plain http',
      HOSTED,
      'media.example.com',
      'images/fig/k/large.jpg',
      'http://media.example.com/images/fig/k/large.jpg',
    ],
    ['the legacy bucket in other letter case', HOSTED, 'Media.Example.com', 'a', 'http://Media.Example.com/a'],
    [
      'a full address, path-style',
      PATH_STYLE,
      'dev-photos',
      'mobile-photos/abc',
      'http://127.0.0.1:4010/storage/dev-photos/mobile-photos/abc',
    ],
    [
      'the legacy bucket at a full address',
      PATH_STYLE,
      'dev-legacy-media',
      'images/fig/k/large.jpg',
      'http://127.0.0.1:4010/storage/dev-legacy-media/images/fig/k/large.jpg',
    ],
    [
      'key segments percent-encoded',
      HOSTED,
      'b1',
      'images/fig/a b?c#d/large.jpg',
      'https://b1.s3.us-west-2.amazonaws.com/images/fig/a%20b%3Fc%23d/large.jpg',
    ],
  ])('%s', (_case, settings, bucket, key, address) => {
    expect(objectAddress(bucket, key, settings)).toBe(address);
  });

  // "a..b" passes the character pattern and is caught only by the separate ".." check.
  it.each<[string, unknown, unknown]>([
    ['a bucket with "/"', 'evil.com/x', 'k'],
    ['a bucket with "@"', 'user@evil.com', 'k'],
    ['a bucket with ".."', 'a..b', 'k'],
    ['an empty bucket', '', 'k'],
    ['a key with ".."', 'b1', 'images/../secret'],
    ['an empty key', 'b1', ''],
    ['no key', 'b1', null],
  ])('refuses %s', (_case, bucket, key) => {
    expect(() => objectAddress(bucket, key, HOSTED)).toThrow(ObjectAddressError);
  });

  it.each<[string, typeof HOSTED, string | null]>([
    ['a regional host name: the legacy bucket', HOSTED, 'media.example.com'],
    ['an http address: its host', PATH_STYLE, '127.0.0.1'],
    ['an https address: none', { ...PATH_STYLE, objectStorageRegionalHost: 'https://storage.example.com' }, null],
  ])('cleartext host with %s, the same at build time', (_case, settings, host) => {
    expect(cleartextObjectHost(settings)).toBe(host);
    expect(cleartextHost(settings)).toBe(host);
  });

  it('the phone allows cleartext for that one host and nothing else', () => {
    const xml = networkSecurityConfigXml('media.example.com');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The space in the pattern keeps a "<domain-config" tag from being counted.
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">media.example.com</domain>');
    expect(networkSecurityConfigXml(null)).not.toContain('<domain');
  });
});
