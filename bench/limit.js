// The least the dashboard's first view must do, with plain DOM calls: open the database, read the
// selected month's key, parse, sort newest first, format and show the first screenful of rows.
(function () {
  var open = indexedDB.open('zelvora', 1);
  open.onsuccess = function () {
    var kv = open.result.transaction('kv', 'readonly').objectStore('kv');
    var mes = kv.get('mes');
    var ano = kv.get('ano');
    ano.onsuccess = function () {
      var month = kv.get('registros-' + mes.result + '-' + ano.result);
      month.onsuccess = function () {
        show(JSON.parse(month.result || '[]'));
      };
    };
  };
  function show(list) {
    var keyed = list.map(function (r, i) {
      return [Date.parse(r.data), i, r];
    });
    keyed.sort(function (a, b) {
      return b[0] - a[0] || a[1] - b[1];
    });
    var money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    var root = document.getElementById('list');
    keyed.slice(0, 15).forEach(function (k) {
      var d = new Date(k[0]);
      var row = document.createElement('div');
      var title = document.createElement('b');
      title.textContent = k[2].titulo.toUpperCase();
      var date = document.createElement('span');
      date.textContent = ' ' + d.getDate() + '.' + (d.getMonth() + 1) + '.' + d.getFullYear() + ' ';
      var value = document.createElement('span');
      value.textContent = money.format(k[2].valor);
      row.append(title, date, value);
      root.append(row);
    });
    requestAnimationFrame(function () {
      window.__limit = performance.now();
    });
  }
})();
