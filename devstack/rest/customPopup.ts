// The server-driven pop-up: the stand-in runs one campaign, switched off, so that no rider meets
// a card unless a test answers the path itself.
import type { FastifyInstance } from 'fastify';
import { RestError } from './envelope';
import { fieldsOf, optionalText } from './input';

const MAX_VERSION = 50;

const CAMPAIGN = {
  isActive: false,
  title: '',
  description: '',
  buttonText: 'OK',
  buttonLink: '',
  showClose: true,
  showImage: false,
  countToShow: 0,
  isForceActive: false,
  isNewerVersionAvailable: false,
  uId: 1,
};

export function registerCustomPopup(app: FastifyInstance): void {
  app.get('/check_custom_popup', async (req) => {
    const f = fieldsOf(req.query);
    if (f.isIos !== 'true' && f.isIos !== 'false') throw new RestError(400, 'Invalid field: isIos');
    optionalText(f, 'currAppVersion', MAX_VERSION);
    optionalText(f, 'osVersion', MAX_VERSION);
    return { ...CAMPAIGN };
  });
}
