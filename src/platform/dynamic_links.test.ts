import { devEnvText, TEST_ORIGIN } from '../../dev-backend/paths';
import { applicationPackageName } from './dynamic_links';
import { dotenv } from './env_reader';

describe('the package name of the links', () => {
  it('is the setting in a browser, and the store id when the setting is missing', async () => {
    expect(await applicationPackageName()).toBe('in.zumelo.consumer');
    dotenv.loadFromText(`${devEnvText(TEST_ORIGIN)}APP_PACKAGE_NAME=in.zumelo.consumer.dev\n`);
    expect(await applicationPackageName()).toBe('in.zumelo.consumer.dev');
  });
});
