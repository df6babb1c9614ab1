/*
 * Checks the share links built from a business name and id, above all that reserved characters
 * stay inside their own part of the link.
 */
import { DynamicLinkHandler } from './dynamic_link_handler';

// The test environment's share host is dev.zumelo.in (WEB_BASE_URL_FLAG=DEV).
describe('DynamicLinkHandler.createBusinessLink', () => {
  // "Tea & Toast" first becomes "Tea_&_Toast"; encoding then turns "&" into "%26" and leaves the
  // underscores alone.
  it.each([
    ['Sri Ganesh Stores', '64a1f0c2', 'https://dev.zumelo.in/Sri_Ganesh_Stores?businessId=64a1f0c2'],
    ['Bakery', '42', 'https://dev.zumelo.in/Bakery?businessId=42'],
    ['Tea & Toast', '7', 'https://dev.zumelo.in/Tea_%26_Toast?businessId=7'],
    ['Fish/Meat Hub', '7', 'https://dev.zumelo.in/Fish%2FMeat_Hub?businessId=7'],
    ['Shop?x=1#top', '7', 'https://dev.zumelo.in/Shop%3Fx%3D1%23top?businessId=7'],
    ['Shop', '7&admin=1', 'https://dev.zumelo.in/Shop?businessId=7%26admin%3D1'],
  ])('%j with id %j gives %s', async (name, id, link) => {
    await expect(DynamicLinkHandler.instance.createBusinessLink(name, id)).resolves.toBe(link);
  });
});
