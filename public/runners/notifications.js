// The periodic notification check, run by the background runner in its own
// JavaScript engine, also while the app is closed. It shares no code or memory
// with the app: what it needs (server host, language, app version, session
// token and what the app has already shown) is handed over by the app through
// the "session" event and kept in the runner's own key-value store.
// Globals of the runner: addEventListener, CapacitorKV, CapacitorNotifications, fetch.

var CHANNEL_ID = 'nolari_alerts_chime';
var SUMMARY_ID = 2147480000;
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
  badge: 'app_badge_count',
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

function readPushed(host) {
  try {
    var v = JSON.parse(kvGet(K.pushed(host)) || '[]');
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
    out.push({ id: id, title: text(o.title), typeLabel: text(o.type_label), body: typeof o.body === 'string' ? o.body : undefined, isRead: o.is_read === true });
  }
  return out;
}

function unreadOf(answer) {
  var n = answer ? answer.unread_count : 0;
  return typeof n === 'number' && isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

function setBadge(lang, count) {
  var before = readInt(K.badge);
  kvSet(K.badge, count);
  if (count === before) return;
  try {
    if (count > 0) {
      CapacitorNotifications.setBadge({
        count: count,
        notificationTitle: tr(lang, 'تنبيهات نولاري', 'Nolari alerts'),
        notificationSubtitle: tr(lang, count + ' إشعارات غير مقروءة', count + ' unread notifications'),
      });
    } else CapacitorNotifications.clearBadge();
  } catch {
    // The badge is a courtesy.
  }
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
  var now = new Date();
  var list = fresh.slice(0, SHOWN_PER_RUN).map(function (item) {
    return {
      id: item.id,
      title: item.title !== '' ? item.title : item.typeLabel,
      body: nonBlank(item.body) ? item.body : item.typeLabel,
      scheduleAt: now,
      channelId: CHANNEL_ID,
      autoCancel: true,
      extra: { payload: String(item.id) },
    };
  });
  if (fresh.length > SHOWN_PER_RUN) {
    var more = fresh.length - SHOWN_PER_RUN;
    list.push({
      id: SUMMARY_ID,
      title: tr(lang, 'إشعارات جديدة', 'New notifications'),
      body: tr(lang, 'و ' + more + ' إشعارات أخرى — افتح التطبيق لعرضها', 'and ' + more + ' more — open the app to see them'),
      scheduleAt: now,
      channelId: CHANNEL_ID,
      autoCancel: true,
      extra: { payload: 'list' },
    });
  }
  if (list.length > 0) CapacitorNotifications.schedule(list);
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
  var res = await withLimit(
    fetch('https://' + host + '/api/mobile/notifications', {
      method: 'GET',
      headers: { Accept: 'application/json', 'Accept-Language': lang, 'X-App-Version': kvGet(K.version) || '', Authorization: 'Bearer ' + token },
    }),
  );
  if (res.status === 401) {
    // The session ended on the server: nothing more is asked with it.
    kvRemove(K.token);
    setBadge(lang, 0);
    return { shown: 0 };
  }
  if (res.status !== 200) return { shown: 0 };
  var answer;
  try {
    answer = JSON.parse(await res.text());
  } catch {
    return { shown: 0 };
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { shown: 0 };
  setBadge(lang, unreadOf(answer));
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
    if (kvGet(K.host) !== host) setBadge(args.lang === 'en' ? 'en' : 'ar', 0);
    kvSet(K.host, host);
    kvSet(K.token, token);
    kvSet(K.lang, args.lang === 'en' ? 'en' : 'ar');
    kvSet(K.version, text(args.version));
    var seen = typeof args.lastId === 'number' ? Math.floor(args.lastId) : 0;
    if (seen > readInt(K.lastId(host))) kvSet(K.lastId(host), seen);
    if (Array.isArray(args.pushed)) {
      var pushed = readPushed(host);
      for (var i = 0; i < args.pushed.length; i++) if (typeof args.pushed[i] === 'number' && pushed.indexOf(args.pushed[i]) < 0) pushed.push(args.pushed[i]);
      writePushed(host, pushed);
    }
    resolve();
  } catch (e) {
    reject(e);
  }
});

// What the check has shown, for the app to take over when it comes to the front.
addEventListener('state', function (resolve, _reject, args) {
  var host = text(args && args.host).trim() || kvGet(K.host) || '';
  resolve({ host: host, lastId: host === '' ? 0 : readInt(K.lastId(host)), pushed: host === '' ? [] : readPushed(host), badge: readInt(K.badge) });
});

// Signed out: the token goes at once; the check then asks nothing.
addEventListener('signOut', function (resolve) {
  kvRemove(K.token);
  try {
    CapacitorNotifications.clearBadge();
  } catch {
    // ignored
  }
  kvSet(K.badge, 0);
  resolve();
});
