// The least the dashboard's first view must do, with plain DOM calls: read the month's key, parse,
// sort newest first, format and show the first screenful of rows.
(function () {
  var key = 'registros-' + localStorage.getItem('mes') + '-' + localStorage.getItem('ano');
  var list = JSON.parse(localStorage.getItem(key) || '[]');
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
})();
