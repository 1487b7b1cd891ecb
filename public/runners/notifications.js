// The periodic notification check, run by the background runner in its own
// JavaScript engine, also while the app is closed. It shares no code or memory
// with the app: what it needs (server host, language, app version, session
// token and what the app has already shown) is handed over by the app through
// the "session" event and kept in the runner's own key-value store.
// Globals of the runner: addEventListener, CapacitorKV, CapacitorNotifications, fetch.
// Every event runs in a fresh engine: nothing outlives it but the key-value store.
//
// What the runner's Android code does with a notification: it reads the id, title,
// body, small icon, auto-cancel and action type, and nothing else (no channel, so no
// chime; no big text, large icon or extra payload); a tap reaches the app only for a
// notification with an action type. Its badge calls post notifications of their own,
// so the icon's count is left to the app.

var SUMMARY_ID = 2147480000;
// The app opens the feed for a tap only with this action type, and only on an id the runner posted.
var TAP_ACTION = 'open';
var SMALL_ICON = 'ic_stat_nolari';
var POSTED_CAP = 50;
var SHOWN_PER_RUN = 5;
var PUSHED_CAP = 200;
var LIMIT_MS = 30000;

var K = {
  host: 'host',
  lang: 'lang',
  version: 'version',
  token: 'token',
  lastId: function (host) {
    return 'notif_last_id@' + host;
  },
  pushed: function (host) {
    return 'notif_pushed@' + host;
  },
  posted: 'posted',
};

function kvGet(key) {
  try {
    var v = CapacitorKV.get(key);
    var value = v && typeof v === 'object' ? v.value : v;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

function kvSet(key, value) {
  CapacitorKV.set(key, String(value));
}

function kvRemove(key) {
  try {
    CapacitorKV.remove(key);
  } catch {
    // Already gone.
  }
}

function readInt(key) {
  var text = kvGet(key);
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? parseInt(text, 10) : 0;
}

function readIds(key) {
  try {
    var v = JSON.parse(kvGet(key) || '[]');
    if (!Array.isArray(v)) return [];
    var out = [];
    for (var i = 0; i < v.length; i++) {
      var n = typeof v[i] === 'string' && /^\d+$/.test(v[i]) ? parseInt(v[i], 10) : typeof v[i] === 'number' ? v[i] : NaN;
      if (isFinite(n)) out.push(n);
    }
    return out;
  } catch {
    return [];
  }
}

function readPushed(host) {
  return readIds(K.pushed(host));
}

function writePushed(host, ids) {
  var sorted = ids.slice().sort(function (a, b) {
    return a - b;
  });
  if (sorted.length > PUSHED_CAP) sorted = sorted.slice(sorted.length - PUSHED_CAP);
  kvSet(
    K.pushed(host),
    JSON.stringify(
      sorted.map(function (n) {
        return String(n);
      }),
    ),
  );
}

function tr(lang, ar, en) {
  return lang === 'en' ? en : ar;
}

function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

// The embedding, override and isolate controls: a title carrying them is drawn as something else
// ("invoice\u202Efdp.exe" reads "invoiceexe.pdf"), as the app drops them from what it shows.
var BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

function shown(v) {
  return text(v).replace(BIDI_CONTROLS, '');
}

function nonBlank(v) {
  return typeof v === 'string' && v.trim() !== '';
}

/** The feed's items as the app reads them: an integer id, the texts, and whether it was read. */
function itemsOf(answer) {
  var data = answer && Array.isArray(answer.data) ? answer.data : [];
  var out = [];
  for (var i = 0; i < data.length; i++) {
    var o = data[i];
    if (!o || typeof o !== 'object') continue;
    var id = typeof o.id === 'number' && Math.floor(o.id) === o.id ? o.id : 0;
    out.push({ id: id, title: shown(o.title), typeLabel: shown(o.type_label), body: typeof o.body === 'string' ? shown(o.body) : undefined, isRead: o.is_read === true });
  }
  return out;
}

/** Remembers the ids the runner posted, newest last, so that only a tap on one of them opens the app's feed. */
function rememberPosted(ids) {
  var posted = readIds(K.posted).filter(function (id) {
    return ids.indexOf(id) < 0;
  });
  posted = posted.concat(ids);
  if (posted.length > POSTED_CAP) posted = posted.slice(posted.length - POSTED_CAP);
  kvSet(K.posted, JSON.stringify(posted));
}

/** Raises the host's last seen id and adds to its pushed ids: what the app has shown is not posted again. */
function adopt(host, lastId, pushedIds) {
  if (typeof lastId === 'number' && isFinite(lastId) && Math.floor(lastId) > readInt(K.lastId(host))) kvSet(K.lastId(host), Math.floor(lastId));
  if (!Array.isArray(pushedIds)) return;
  var pushed = readPushed(host);
  var before = pushed.length;
  for (var i = 0; i < pushedIds.length; i++) {
    var id = pushedIds[i];
    if (typeof id === 'number' && Math.floor(id) === id && pushed.indexOf(id) < 0) pushed.push(id);
  }
  if (pushed.length !== before) writePushed(host, pushed);
}

/** One notification as the runner takes it: the action type makes a tap reach the app. */
function notification(id, title, body) {
  return { id: id, title: title, body: body, smallIcon: SMALL_ICON, autoCancel: true, actionTypeId: TAP_ACTION };
}

/** Shows what is new since the host's last seen id, each notification once; answers what was shown. */
function announce(host, lang, items) {
  var lastId = readInt(K.lastId(host));
  var pushed = readPushed(host);
  var fresh = items
    .filter(function (i) {
      return !i.isRead && i.id > lastId && pushed.indexOf(i.id) < 0;
    })
    .sort(function (a, b) {
      return b.id - a.id;
    });
  // No "scheduleAt": the runner reads a date without its time zone, which puts "now" hours late west of Greenwich;
  // without one it posts at once.
  var list = fresh.slice(0, SHOWN_PER_RUN).map(function (item) {
    return notification(item.id, item.title !== '' ? item.title : item.typeLabel, nonBlank(item.body) ? item.body : item.typeLabel);
  });
  if (fresh.length > SHOWN_PER_RUN) {
    var more = fresh.length - SHOWN_PER_RUN;
    list.push(
      notification(
        SUMMARY_ID,
        tr(lang, 'إشعارات جديدة', 'New notifications'),
        tr(lang, 'و ' + more + ' إشعارات أخرى — افتح التطبيق لعرضها', 'and ' + more + ' more — open the app to see them'),
      ),
    );
  }
  if (list.length > 0) {
    rememberPosted(
      list.map(function (n) {
        return n.id;
      }),
    );
    CapacitorNotifications.schedule(list);
  }
  var newLast = items.reduce(function (m, i) {
    return Math.max(m, i.id);
  }, lastId);
  if (newLast > lastId) {
    kvSet(K.lastId(host), newLast);
    var left = pushed.filter(function (id) {
      return id > newLast;
    });
    if (left.length !== pushed.length) writePushed(host, left);
  }
  return list;
}

function withLimit(promise) {
  if (typeof setTimeout !== 'function') return promise;
  return new Promise(function (resolve, reject) {
    var t = setTimeout(function () {
      reject(new Error('time-out'));
    }, LIMIT_MS);
    promise.then(
      function (v) {
        clearTimeout(t);
        resolve(v);
      },
      function (e) {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

async function check() {
  var host = kvGet(K.host) || '';
  var token = kvGet(K.token) || '';
  var lang = kvGet(K.lang) === 'en' ? 'en' : 'ar';
  if (host === '' || token === '') return { shown: 0 };
  var url = 'https://' + host + '/api/mobile/notifications';
  var res = await withLimit(
    fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Accept-Language': lang, 'X-App-Version': kvGet(K.version) || '', Authorization: 'Bearer ' + token },
    }),
  );
  // The runner's fetch follows a redirect and cannot be told not to: an answer from another address
  // is not this server's. It resolves only for a 2xx and tells no other status, so a 401 is a failed
  // check like any other; the token goes when the app hears of the sign-out.
  if (res.url !== url || res.status !== 200) return { shown: 0 };
  var answer;
  try {
    answer = JSON.parse(await res.text());
  } catch {
    return { shown: 0 };
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { shown: 0 };
  return { shown: announce(host, lang, itemsOf(answer)).length };
}

// The periodic check: it always ends, also when it fails, or the system stops scheduling it.
addEventListener('checkNotifications', function (resolve) {
  check().then(
    function (r) {
      resolve(r);
    },
    function () {
      resolve({ shown: 0 });
    },
  );
});

// Signed in (or back in front): what the check needs, and the highest id the app has shown.
addEventListener('session', function (resolve, reject, args) {
  try {
    var host = text(args && args.host).trim();
    var token = text(args && args.token);
    if (host === '' || token === '') throw new Error('host and token are required');
    // Another server's notifications were posted under ids that mean nothing here.
    if (kvGet(K.host) !== host) kvRemove(K.posted);
    kvSet(K.host, host);
    kvSet(K.token, token);
    kvSet(K.lang, args.lang === 'en' ? 'en' : 'ar');
    kvSet(K.version, text(args.version));
    adopt(host, args.lastId, args.pushed);
    resolve();
  } catch (e) {
    reject(e);
  }
});

// What the app has just shown (a poll or a push in the foreground), so the next check does not post it again.
addEventListener('seen', function (resolve, _reject, args) {
  try {
    var host = text(args && args.host).trim();
    if (host !== '' && host === kvGet(K.host)) adopt(host, args.lastId, args.pushed);
  } catch {
    // The next hand-over brings it again.
  }
  resolve();
});

// What the check has shown, for the app to take over before it shows anything itself.
addEventListener('state', function (resolve, _reject, args) {
  var host = text(args && args.host).trim() || kvGet(K.host) || '';
  resolve({ host: host, lastId: host === '' ? 0 : readInt(K.lastId(host)), pushed: host === '' ? [] : readPushed(host) });
});

// A tap reached the app: whether the runner posted that id. Any app can send the tap's intent, so the app
// opens the feed only on a yes; each posting answers yes once.
addEventListener('tapped', function (resolve, _reject, args) {
  var id = args ? args.id : undefined;
  var posted = readIds(K.posted);
  var at = typeof id === 'number' ? posted.indexOf(id) : -1;
  if (at >= 0) {
    posted.splice(at, 1);
    kvSet(K.posted, JSON.stringify(posted));
  }
  resolve({ posted: at >= 0 });
});

// Signed out: the token goes at once; the check then asks nothing, and no earlier posting opens the feed.
addEventListener('signOut', function (resolve) {
  kvRemove(K.token);
  kvRemove(K.posted);
  resolve();
});
