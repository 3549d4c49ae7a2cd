/** Stand-in for the host's screen "index" in the browser: it goes on to the mobile betting site. */
location.replace(new URL("../index.html", location.href).href);
