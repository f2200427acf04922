// Send to REZ OZE: exports the open document as a trimmed PNG into the Tolvane RIP hot folder.
// The program writes the watched folder's path into Documents/REZ OZE/hotfolder.txt.
#target photoshop

(function () {
  if (app.documents.length === 0) {
    alert('Open an image first.');
    return;
  }

  var base = Folder.myDocuments.fsName + '/REZ OZE';
  var target = base + '/HotFolder';
  var link = new File(base + '/hotfolder.txt');
  if (link.exists) {
    link.encoding = 'UTF-8';
    if (link.open('r')) {
      var line = link.readln();
      link.close();
      line = line.replace(/^\s+|\s+$/g, '');
      if (line !== '') target = line;
    }
  }
  var folder = new Folder(target);
  if (!folder.exists) folder.create();

  var doc = app.activeDocument;
  var name = doc.name.replace(/\.[^.]+$/, '');
  var out = new File(folder.fsName + '/' + name + '-' + new Date().getTime() + '.png');

  var units = app.preferences.rulerUnits;
  app.preferences.rulerUnits = Units.PIXELS;
  var copy = null;
  try {
    copy = doc.duplicate(name + ' (DTF)', false);
    if (copy.mode !== DocumentMode.RGB) copy.changeMode(ChangeMode.RGB);
    if (copy.bitsPerChannel !== BitsPerChannelType.EIGHT) copy.bitsPerChannel = BitsPerChannelType.EIGHT;
    try {
      copy.trim(TrimType.TRANSPARENT, true, true, true, true);
    } catch (e) {
      // Nothing transparent to trim: export as it is.
    }
    var options = new PNGSaveOptions();
    options.interlaced = false;
    copy.saveAs(out, options, true, Extension.LOWERCASE);
  } finally {
    if (copy) copy.close(SaveOptions.DONOTSAVECHANGES);
    app.preferences.rulerUnits = units;
  }
})();
