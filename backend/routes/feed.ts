// The home feed: news, banners and the utility links with their click log.
import { Router } from 'express';
import { ApiError, pick } from '../api_error.ts';
import { tokenUser } from '../auth.ts';
import { iso } from '../clock.ts';
import { sendList, sendObject, sendPage } from '../replies.ts';
import { body, requiredInt, requiredText } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { imageUrl, replyContext } from '../wire.ts';

const AD = { en: 'Link', vi: 'liên kết' };

export function feedRouter(backend: Backend): Router {
  const router = Router();

  router.get('/feed', (_req, res) => {
    // News content holds the marker {files} where the picture address belongs. Filling it in per
    // reply keeps the stored text independent of the host and port: "{files}/news-1.svg" ends up
    // pointing at the images route.
    const files = `${backend.url()}/api/v1/files/images`;
    sendObject(res, {
      list: backend.store.news.map((n) => ({
        title: n.title,
        publish_date: n.publish_date,
        link: n.link,
        content: n.content.replaceAll('{files}', files),
        content_snippet: n.content_snippet,
      })),
    });
  });

  router.get('/banners', (req, res) => {
    const ctx = replyContext(backend, req);
    sendPage(res, backend.store.banners, req.query, (b) => ({ image_url: imageUrl(ctx, b.image), click_url: b.click_url, height: b.height, width: b.width }));
  });

  router.get('/ads/links', (req, res) => {
    const ctx = replyContext(backend, req);
    sendList(res, backend.store.ads.map((ad) => ({ id: ad.id, title: pick(req, ad.title), url: ad.url, icon: imageUrl(ctx, ad.icon) })));
  });

  router.post('/ads/links/logs', async (req, res) => {
    const values = body(req);
    const id = requiredInt(values, 'id');
    const action = requiredText(values, 'action', 32);
    // Checked before the link is looked up, so a wrong action is a validation error even when the
    // id is unknown too.
    if (action !== 'click') throw ApiError.validation({ en: 'The field "action" must be "click"', vi: 'Trường "action" không hợp lệ' });
    if (!backend.store.ads.some((ad) => ad.id === id)) throw ApiError.notFound(AD);
    // A click counts for a user only when it comes with that user's sign-in, not on the body's word.
    const user = await tokenUser(backend, req);
    // Read without validation, since it is only compared below. The comparison is strict, so the
    // text "1" does not match user 1.
    const claimed = values.user_id;
    const logId = nextId(backend.store, 'adClick');
    // The click is logged in any case. Its user_id is null without a sign-in, and also when the
    // body names nobody or someone else: signed in as 1 and claiming 2 gives null.
    backend.store.adClicks.push({ id: logId, ad_id: id, user_id: user && claimed === user.id ? user.id : null, action, at: iso(new Date()) });
    sendObject(res, { id: logId });
  });

  return router;
}
