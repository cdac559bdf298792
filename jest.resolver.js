// In Jest, a platform facility resolves to its test implementation (index.jest.ts) when it has
// one, else to its web implementation; everything else resolves as the preset says.
const { existsSync } = require('node:fs');
const { join, resolve } = require('node:path');

const platformRoot = join(__dirname, 'platform');

// The AWS SDK's React Native build is ES modules over polyfills; Jest runs its Node build, which
// talks to the loopback stand-ins the same way.
const awsSdk = /^@(aws-sdk|smithy|aws-crypto)\//;
const awsSdkDir = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

module.exports = (request, options) => {
  if (awsSdk.test(request) || (request.startsWith('.') && awsSdkDir.test(options.basedir))) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['require', 'node', 'default'],
      extensions: ['.js', '.json'],
    });
  }
  if (request.startsWith('.')) {
    const target = resolve(options.basedir, request);
    if (target.startsWith(platformRoot + '/') && !/\.(jest|web|native)(\.tsx?)?$/.test(target)) {
      for (const suffix of ['.jest.ts', '.jest.tsx', '.web.ts', '.web.tsx']) {
        for (const candidate of [target + suffix, join(target, 'index' + suffix)]) {
          if (existsSync(candidate)) return candidate;
        }
      }
    }
  }
  return options.defaultResolver(request, options);
};
