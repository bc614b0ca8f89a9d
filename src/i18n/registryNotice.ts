// The vehicle registry's terms of use for its data, shown in Finnish whatever
// the interface language.
export const registryNotice =
  'Ajoneuvotiedot on haettu Liikenteen turvallisuusvirasto Trafin ajoneuvoliikennerekisteristä. ' +
  'Tietoja saa käyttää vain ajoneuvon omistajan tai haltijan omaan käyttöön sekä ajoneuvon huollon, ' +
  'korjauksen ja niihin liittyvän asioinnin hoitamiseen. Tietoja ei saa luovuttaa edelleen, julkaista, ' +
  'yhdistää muihin rekistereihin eikä käyttää suoramarkkinointiin, mielipide- tai markkinatutkimukseen ' +
  'taikka muuhun kuin tässä mainittuun tarkoitukseen. Rekisterin tiedot voivat olla puutteellisia tai ' +
  'virheellisiä, eikä sovelluksen tarjoaja vastaa niiden oikeellisuudesta. Ajantasaiset tiedot ' +
  'ajoneuvosta saa Trafista. Lisätietoja tietojen luovuttamisesta ja henkilötietojen käsittelystä ' +
  'löydät Trafin verkkosivuilta.';
