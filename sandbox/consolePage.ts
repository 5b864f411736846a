// The organiser console: one plain page whose forms call the admin API.

import { html, Router } from './httpkit';
import { page } from './pageKit';

/**
 * Markup and browser script in one string. A control's data-call holds a method and a path; the
 * script fills each {name} in the path from the field of that name and removes it from the body.
 * With id 7 and title X, "PUT /admin/notices/{id}" becomes PUT /admin/notices/7 with the body
 * {"title":"X"}. Blank inputs and unticked boxes are left out, while a typed 0 is sent as a
 * number. The script must stay below the markup, because it looks its elements up as it runs.
 * Backslashes are doubled so that the template literal passes one on to the browser.
 */
const FORMS = `
<p class="muted">Every action calls the admin API with the key below. The page keeps the key in this tab only.</p>
<div class="card">
  <label for="key">Admin key</label><input id="key" type="password" autocomplete="off">
  <button type="button" data-call="GET /admin/state">Show state</button>
  <button type="button" data-call="POST /admin/reset">Reset to seed</button>
</div>

<div class="card"><h2>Noticeboard</h2>
  <p class="muted">Posting, editing and deleting publish new_item, update_item and delete_item on event_noticeboard_{event id}.</p>
  <form data-call="POST /admin/notices">
    <label>Event id</label><input name="event_id" type="number" value="201">
    <label>Title</label><input name="title" type="text" value="Notice from race control">
    <label>Content (HTML)</label><textarea name="content" rows="3"><p>Please note...</p></textarea>
    <label>Type</label><select name="item_type"><option value="0">Standard</option><option value="1">Session result</option><option value="2">Session grid</option></select>
    <label>Attachment type</label><select name="file_type"><option value="">none</option><option>application/pdf</option><option>image/png</option><option>image/jpeg</option><option>image/gif</option><option>image/webp</option><option>image/tiff</option><option>text/plain</option><option>text/csv</option></select>
    <label>Attachment name</label><input name="file_name" type="text">
    <button type="submit">Post notice</button>
  </form>
  <form data-call="PUT /admin/notices/{id}">
    <label>Notice id</label><input name="id" type="number">
    <label>New title</label><input name="title" type="text">
    <label>New content (HTML)</label><textarea name="content" rows="2"></textarea>
    <label>New attachment type</label><select name="file_type"><option value="">keep</option><option>application/pdf</option><option>image/png</option><option>image/jpeg</option><option>image/gif</option><option>image/webp</option><option>image/tiff</option><option>text/plain</option><option>text/csv</option></select>
    <label>New attachment name</label><input name="file_name" type="text">
    <label><input name="remove_file" type="checkbox"> Remove the attachment</label>
    <button type="submit">Edit notice</button>
  </form>
  <form data-call="DELETE /admin/notices/{id}">
    <label>Notice id</label><input name="id" type="number">
    <button type="submit">Delete notice</button>
  </form>
  <form data-call="POST /admin/notices/generate">
    <label>Event id</label><input name="event_id" type="number" value="201">
    <label>Number of notices (benchmarks)</label><input name="count" type="number" value="2000">
    <button type="submit">Add notices in bulk</button>
  </form>
</div>

<div class="card"><h2>Documents</h2>
  <p class="muted">Publishing, editing and deleting publish new_item, update_item and delete_item on event_docs_{event id}.</p>
  <form data-call="POST /admin/documents">
    <label>Event id</label><input name="event_id" type="number" value="201">
    <label>File name</label><input name="file_name" type="text" value="Bulletin 1.pdf">
    <label>File type</label><select name="file_type"><option>application/pdf</option><option>image/png</option><option>image/jpeg</option><option>image/gif</option><option>image/webp</option><option>image/tiff</option><option>text/plain</option><option>text/csv</option></select>
    <label>Position (empty: last)</label><input name="position" type="number">
    <button type="submit">Publish document</button>
  </form>
  <form data-call="PUT /admin/documents/{id}">
    <label>Document id</label><input name="id" type="number">
    <label>New file name</label><input name="file_name" type="text">
    <label>New file type</label><select name="file_type"><option value="">keep</option><option>application/pdf</option><option>image/png</option><option>image/jpeg</option><option>image/gif</option><option>image/webp</option><option>image/tiff</option><option>text/plain</option><option>text/csv</option></select>
    <label>New position</label><input name="position" type="number">
    <button type="submit">Edit document</button>
  </form>
  <form data-call="DELETE /admin/documents/{id}">
    <label>Document id</label><input name="id" type="number">
    <button type="submit">Delete document</button>
  </form>
</div>

<div class="card"><h2>Message to a competitor</h2>
  <form data-call="POST /admin/messages">
    <label>E-mail</label><input name="email" type="email" value="alex@example.com">
    <label>Destination</label><select name="destination"><option value="0">General</option><option value="1">Event</option></select>
    <label>Event id (required for event messages; a general message may name one too)</label><input name="event_id" type="number">
    <label>Sent by</label><input name="sent_by" type="text" value="Race Control">
    <label><input name="no_sender" type="checkbox"> No sender (sent_by null)</label>
    <label>Sent at, time_utc in milliseconds (empty: now; 0 is allowed)</label><input name="time_utc" type="number" min="0">
    <label>Content (HTML)</label><textarea name="content" rows="3"><p>Please report to race control.</p></textarea>
    <label><input name="require_ack" type="checkbox"> Requires acknowledgement</label>
    <label><input name="require_action" type="checkbox"> Requires action</label>
    <label><input name="can_accept" type="checkbox"> Can accept</label>
    <label><input name="can_appeal" type="checkbox"> Can appeal</label>
    <label><input name="require_signature" type="checkbox"> Requires signature</label>
    <label><input name="read" type="checkbox"> Already read</label>
    <button type="submit">Send message</button>
  </form>
  <form data-call="DELETE /admin/messages/{id}">
    <label>Message id</label><input name="id" type="number">
    <button type="submit">Withdraw message</button>
  </form>
  <form data-call="POST /admin/messages/generate">
    <label>E-mail</label><input name="email" type="email" value="alex@example.com">
    <label>Number of messages (benchmarks)</label><input name="count" type="number" value="5000">
    <button type="submit">Add messages in bulk</button>
  </form>
</div>

<div class="card"><h2>Message reports</h2>
  <p class="muted">Every PUT on messages/{id} the app sends (delivered, read, ack, accepted, appealed) and its answer.</p>
  <button type="button" data-call="GET /admin/message-reports">Show message reports</button>
  <button type="button" data-call="GET /admin/requests?limit=50">Show the last 50 requests</button>
  <button type="button" data-call="POST /admin/faults" data-body='{"path":"/appapi/v2/messages/*","method":"PUT","status":503}'>Make message reports fail with 503</button>
  <button type="button" data-call="DELETE /admin/faults">Clear faults</button>
</div>

<div class="card"><h2>Terms and tokens</h2>
  <form data-call="POST /admin/terms">
    <label>Terms version</label><input name="version" type="number" step="0.1" value="4">
    <button type="submit">Set terms version</button>
  </form>
  <form data-call="POST /admin/users/{email}/expire-tokens">
    <label>E-mail</label><input name="email" type="email" value="alex@example.com">
    <button type="submit">Expire access tokens</button>
  </form>
  <button type="button" data-call="GET /admin/refresh-uses">Show refresh token uses</button>
</div>

<div class="card"><h2>Faults</h2>
  <form data-call="POST /admin/faults">
    <label>Path (end with * for a prefix)</label><input name="path" type="text" value="/appapi/v2/events">
    <label>Method (empty: any)</label><input name="method" type="text">
    <label>Status</label><input name="status" type="number">
    <label>Delay (ms)</label><input name="delayMs" type="number">
    <label>Times (empty: until cleared)</label><input name="times" type="number">
    <label><input name="malformed" type="checkbox"> Malformed JSON body</label>
    <label><input name="drop" type="checkbox"> Drop the connection</label>
    <button type="submit">Add fault</button>
  </form>
  <button type="button" data-call="GET /admin/faults">List faults</button>
  <button type="button" data-call="DELETE /admin/faults">Clear faults</button>
</div>

<div id="notice" role="status" aria-live="polite" hidden></div>

<script>
(function () {
  var key = document.getElementById('key');
  var notice = document.getElementById('notice');
  var noticeTimer;
  key.value = sessionStorage.getItem('sandbox-admin-key') || '';
  key.addEventListener('change', function () { sessionStorage.setItem('sandbox-admin-key', key.value); });

  // Each control shows its answer right below itself, and a fixed notice names the outcome, so
  // a press near the top of this long page visibly does something.
  function resultFor(control) {
    var next = control.nextElementSibling;
    if (next && next.classList.contains('result')) return next;
    var pre = document.createElement('pre');
    pre.className = 'result card';
    control.insertAdjacentElement('afterend', pre);
    return pre;
  }
  function announce(text, ok) {
    notice.textContent = text;
    notice.className = ok ? 'ok' : 'failed';
    notice.hidden = false;
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(function () { notice.hidden = true; }, 6000);
  }
  function call(control, action, fields) {
    var parts = action.split(' ');
    var method = parts[0];
    var path = parts[1].replace(/\\{(\\w+)\\}/g, function (_, name) {
      var value = fields[name]; delete fields[name]; return encodeURIComponent(value || '');
    });
    var init = { method: method, headers: { 'X-Admin-Key': key.value } };
    if (method !== 'GET' && method !== 'DELETE') {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(fields);
    }
    var result = resultFor(control);
    result.textContent = method + ' ' + path + ' ...';
    fetch(path, init)
      .then(function (r) {
        return r.text().then(function (t) {
          result.textContent = r.status + ' ' + method + ' ' + path + '\\n' + t;
          announce(r.status + ' ' + method + ' ' + path, r.ok);
        });
      })
      .catch(function (e) {
        result.textContent = String(e);
        announce(method + ' ' + path + ' failed: ' + e, false);
      });
  }
  document.querySelectorAll('button[data-call]').forEach(function (button) {
    button.addEventListener('click', function () {
      var body = button.getAttribute('data-body');
      call(button, button.getAttribute('data-call'), body ? JSON.parse(body) : {});
    });
  });
  document.querySelectorAll('form[data-call]').forEach(function (form) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var fields = {};
      Array.prototype.forEach.call(form.elements, function (el) {
        if (!el.name) return;
        if (el.type === 'checkbox') { if (el.checked) fields[el.name] = true; return; }
        if (el.value !== '') fields[el.name] = el.type === 'number' ? Number(el.value) : el.value;
      });
      call(form, form.getAttribute('data-call'), fields);
    });
  });
})();
</script>`;

/**
 * The selectors rely on names the script sets: "result" on the box it inserts after a control, and
 * "ok" or "failed" on the notice. pre-wrap keeps the line break between the status line and the
 * answer while still wrapping long JSON, and the height cap makes a bulky answer scroll in its own
 * box. The notice is at most 420px wide, or the window less 24px: 336px in a 360px window, leaving
 * 12px on both sides. Give #notice no display value here, since that would override the hidden
 * attribute the script uses to put it away after six seconds.
 */
const STYLE = `<style>
  .result { white-space: pre-wrap; max-height: 320px; overflow: auto; font-size: 12px; }
  #notice { position: fixed; top: 12px; right: 12px; max-width: min(420px, calc(100vw - 24px)); padding: 10px 14px;
    border-radius: 6px; color: #fff; font-weight: bold; box-shadow: 0 2px 8px rgba(0,0,0,.25); z-index: 10; }
  #notice.ok { background: #0b7a31; }
  #notice.failed { background: #b00020; }
  form + form { border-top: 1px solid #e1e4ea; margin-top: 12px; padding-top: 4px; }
</style>`;

/**
 * Registers the one route that serves the console. The markup and styles are module constants and
 * the handler reads nothing from the request, so each visitor gets the same page with an empty key
 * field. The key comes in later: the script copies it from sessionStorage or from what is typed,
 * and sends it as X-Admin-Key with each call. Those calls use paths without a host, so they go to
 * the server that delivered the page. When an admin route or one of its body fields is renamed,
 * the matching data-call or input name in the forms must change with it.
 */
export function consoleRoutes(router: Router): void {
  // The styles travel through the head option, apart from the forms, which form the page's
  // content. no-store tells the browser to keep no copy, so a reload fetches the page again and
  // picks up forms changed since the sandbox was restarted, instead of showing old ones that call
  // outdated paths.
  router.get('/console', () =>
    html(
      200,
      page('Organiser console', FORMS, { banner: 'Sandbox organiser console', head: STYLE }),
      { 'Cache-Control': 'no-store' },
    ),
  );
}
