// The page the authorisation redirects to. It does not start the app (the app's database
// admits one tab): it hands its query to the app's window over a BroadcastChannel, and the
// app checks the query's state before it takes it. Then the window closes where it may.
(function () {
  var query = location.search.length > 1 ? location.search.slice(1) : '';
  if (query !== '' && typeof BroadcastChannel !== 'undefined') {
    var channel = new BroadcastChannel('tarnello-authorisation');
    channel.postMessage({ query: query });
    channel.close();
  }
  setTimeout(function () {
    window.close();
  }, 300);
})();
