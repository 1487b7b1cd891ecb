import './components.css';

/** The first letter of the trimmed name, or "؟"; the photo, when it loads, covers it. */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '؟' : first.toUpperCase();
}

/** A round 40 px avatar: the name's first letter, under the photo when there is one that loads. */
export function LetterAvatar({ name, photo, className }: { name: string; photo: string | undefined; className?: string }) {
  return (
    <span className={className ? `nl-letter-avatar ${className}` : 'nl-letter-avatar'} aria-hidden="true">
      <span>{avatarLetter(name)}</span>
      {photo !== undefined && photo !== '' && (
        <img
          src={photo}
          alt=""
          onError={(e) => {
            e.currentTarget.style.display = 'none';
          }}
        />
      )}
    </span>
  );
}
