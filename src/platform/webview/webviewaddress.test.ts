import { originOf, webViewVerdict } from './webviewaddress';

const SERVER = 'http://10.0.2.2:8080';

describe('which addresses the Android web view opens inside the app', () => {
  it.each<[string, string]>([
    ['https://example.com/terms', 'inside'],
    ['HTTPS://Example.com', 'inside'],
    ['https://example.com:8443/a?b#c', 'inside'],
    [`${SERVER}/public/pages/about`, 'inside'],
    ['HTTP://10.0.2.2:8080/x', 'inside'],
    ['http://example.com/terms', 'system'],
    // Hosts that only start as the server's, or name it as their user.
    ['http://10.0.2.2:8081/x', 'system'],
    ['http://10.0.2.2:80801/x', 'system'],
    ['http://10.0.2.2:8080.evil.example/x', 'system'],
    ['http://10.0.2.2:8080@evil.example/x', 'system'],
    ['mailto:owner@example.com', 'system'],
    ['tel:+15550100001', 'system'],
    ['https://', 'refused'],
    ['file:///data/data/app/shared_prefs/x.xml', 'refused'],
    ['content://com.android.contacts/contacts', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['market://details?id=x', 'refused'],
    ['//example.com/no-scheme', 'refused'],
  ])('%s: %s', (url, verdict) => {
    expect(webViewVerdict(url, SERVER)).toBe(verdict);
  });

  it('opens no plain http page inside without a server origin', () => {
    expect(webViewVerdict(`${SERVER}/x`, null)).toBe('system');
    expect(webViewVerdict('https://example.com', null)).toBe('inside');
  });

  it('reads the origin of the REST server address', () => {
    expect(originOf('http://10.0.2.2:8080/public/api/')).toBe(SERVER);
    expect(originOf('HTTPS://Api.Example.com/public/api/')).toBe('https://api.example.com');
    expect(originOf('not a url')).toBeNull();
  });
});
