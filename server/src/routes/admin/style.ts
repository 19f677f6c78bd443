// The clinic page's own look, and the tap that puts a command in the box.

// Commands and command lines are left to right and monospace; everything else
// is the page's own right-to-left Vazirmatn. Tables turn into stacked rows on
// a phone so that nothing is cut off.
export const STYLE = `
body{max-width:1100px;margin:0 auto}
.cmd{font-family:ui-monospace,"DejaVu Sans Mono",Menlo,Consolas,monospace;direction:ltr;unicode-bidi:isolate;font-size:.9em}
input.cmd{text-align:left;direction:ltr;font-family:ui-monospace,"DejaVu Sans Mono",Menlo,Consolas,monospace;font-size:.95em}
.run{display:flex;gap:8px;align-items:stretch;flex-wrap:wrap}
.run input{flex:1 1 240px;min-width:0}
.run button{margin:0;flex:0 0 auto}
.out{white-space:pre-wrap;overflow-wrap:anywhere;margin:6px 0 0;direction:ltr;text-align:left}
.out div{min-height:1em}
.scroll{overflow-x:auto}
td,th{overflow-wrap:anywhere}
ul.cmds{list-style:none;padding:0;margin:0 0 12px}
ul.cmds li{border-bottom:1px solid #eee0f2;padding:8px 0}
ul.cmds .cmd{display:block;white-space:pre-wrap;overflow-wrap:anywhere;text-align:left;background:#f6f1f8;border:0;border-radius:8px;
  padding:4px 8px;margin:0 0 4px;min-height:44px;color:#4a1f50;font-weight:normal;cursor:pointer;width:100%}
@media (min-width:900px){
  ul.cmds li{display:grid;grid-template-columns:minmax(0,1.3fr) minmax(0,1fr);gap:16px;align-items:center}
  ul.cmds .cmd{margin:0}
}
@media (max-width:640px){
  table.stack thead{display:none}
  table.stack,table.stack tbody,table.stack tr,table.stack td{display:block;width:100%}
  table.stack tr{border:1px solid #e0d0e6;border-radius:10px;margin:0 0 8px;padding:4px 0}
  table.stack td{border:0;padding:2px 10px}
  table.stack td::before{content:attr(data-label) ": ";color:#595959;font-size:.85em}
  tr:nth-child(even) td{background:none}
}
`;

// A tap on a command puts its name in the box.
export const SCRIPT = `document.querySelectorAll('[data-cmd]').forEach(function(b){b.addEventListener('click',function(){
var i=document.getElementById('cmd');i.value=b.getAttribute('data-cmd')+' ';i.focus();});});`;
