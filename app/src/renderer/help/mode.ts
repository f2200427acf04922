// Which settings controls show: all of them, to every user. There is no reduced mode; the
// class lets every control marked for the full settings (`data-expert`) show.
export function applyMode(): void {
  document.body.classList.add('expert');
}
